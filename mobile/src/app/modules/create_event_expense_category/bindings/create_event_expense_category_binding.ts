/*
 * Hands the route registry a factory for the category form's controller, so binding the route does
 * not itself construct one.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { CreateEventExpenseCategoryController } from '../controllers/create_event_expense_category_controller';

export class CreateEventExpenseCategoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CreateEventExpenseCategoryController,
      () => new CreateEventExpenseCategoryController(),
    );
  }
}
