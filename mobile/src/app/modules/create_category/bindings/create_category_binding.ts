/*
 * Puts the form's controller and the controllers of both category lists in the registry as
 * factories. After a save, the form looks up the income or the expense list there, by the
 * category's type, to reload it.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageExpenseController } from '../../manage_expense/controllers/manage_expense_controller';
import { ManageIncomeController } from '../../manage_income/controllers/manage_income_controller';
import { CreateCategoryController } from '../controllers/create_category_controller';

export class CreateCategoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateCategoryController, () => new CreateCategoryController());
    registry.lazyPut(ManageIncomeController, () => new ManageIncomeController());
    registry.lazyPut(ManageExpenseController, () => new ManageExpenseController());
  }
}
