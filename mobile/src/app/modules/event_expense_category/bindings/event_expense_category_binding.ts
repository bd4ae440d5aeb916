/*
 * Registers a lazy factory for the category list's controller, so the instance is built when it is
 * first asked for.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { EventExpenseCategoryController } from '../controllers/event_expense_category_controller';

export class EventExpenseCategoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventExpenseCategoryController, () => new EventExpenseCategoryController());
  }
}
