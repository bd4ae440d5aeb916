/*
 * Registers the factory for the deposit form's controller, which the form's view then obtains
 * through useController.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { AddSavingController } from '../controllers/add_saving_controller';

export class AddSavingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddSavingController, () => new AddSavingController());
  }
}
