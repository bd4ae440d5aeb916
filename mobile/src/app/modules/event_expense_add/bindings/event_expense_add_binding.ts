/*
 * Gives the registry a factory for the form's controller, keyed by class, which is how the view
 * asks for it.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { EventExpenseAddController } from '../controllers/event_expense_add_controller';

export class EventExpenseAddBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventExpenseAddController, () => new EventExpenseAddController());
  }
}
