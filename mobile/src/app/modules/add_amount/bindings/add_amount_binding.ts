/*
 * Hands the registry a factory for the Add amount controller, keyed by its class, not an instance.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { AddAmountController } from '../controllers/add_amount_controller';

export class AddAmountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddAmountController, () => new AddAmountController());
  }
}
