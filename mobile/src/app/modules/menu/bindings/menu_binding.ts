/*
 * Registers a factory for the menu's controller, which the registry builds when it is first
 * needed.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { MyMenuController } from '../controllers/my_menu_controller';

export class MenuBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyMenuController, () => new MyMenuController());
  }
}
