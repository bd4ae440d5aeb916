/*
 * Hands the registry a factory, not a finished instance, for the controller behind the add-expense
 * screen.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { AddExpenseController } from '../controllers/add_expense_controller';

export class AddExpenseBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddExpenseController, () => new AddExpenseController());
  }
}
