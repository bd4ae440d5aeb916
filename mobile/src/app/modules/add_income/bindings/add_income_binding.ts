/*
 * Registers a factory for the income controller, so the controller is built on lookup and not
 * here.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { AddIncomeController } from '../controllers/add_income_controller';

export class AddIncomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddIncomeController, () => new AddIncomeController());
  }
}
