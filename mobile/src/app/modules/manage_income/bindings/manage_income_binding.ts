/*
 * Hands the registry a factory for the income category controller, keyed by its class, rather than
 * a finished instance.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageIncomeController } from '../controllers/manage_income_controller';

export class ManageIncomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageIncomeController, () => new ManageIncomeController());
  }
}
