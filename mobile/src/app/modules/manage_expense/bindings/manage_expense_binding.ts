/*
 * Puts a factory for `ManageExpenseController` in the registry, under the class that
 * `ManageExpenseView` passes to `useController`.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageExpenseController } from '../controllers/manage_expense_controller';

export class ManageExpenseBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageExpenseController, () => new ManageExpenseController());
  }
}
