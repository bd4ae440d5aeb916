/*
 * Registers a lazy factory; construction waits for a lookup, which matters because the controller
 * reads its route argument while being built.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageSavingDetailsController } from '../controllers/manage_saving_details_controller';

export class ManageSavingDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageSavingDetailsController, () => new ManageSavingDetailsController());
  }
}
