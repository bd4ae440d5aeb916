/*
 * Registers a lazy factory for the savings goals screen's controller, which is built on lookup
 * rather than at registration.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageSavingController } from '../controllers/manage_saving_controller';

export class ManageSavingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageSavingController, () => new ManageSavingController());
  }
}
