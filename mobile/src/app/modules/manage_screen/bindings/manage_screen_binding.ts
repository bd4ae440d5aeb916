/*
 * Registers the hub's controller lazily and without options, so it loads the profile itself if
 * none is there.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { ManageScreenController } from '../controllers/manage_screen_controller';

export class ManageScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageScreenController, () => new ManageScreenController(), { keep: true });
  }
}
