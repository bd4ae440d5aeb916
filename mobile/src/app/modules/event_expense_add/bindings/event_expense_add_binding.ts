import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { EventExpenseController } from '../../event_expense/controllers/event_expense_controller';
import { EventExpenseAddController } from '../controllers/event_expense_add_controller';

export class EventExpenseAddBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventExpenseAddController, () => new EventExpenseAddController());
    // Only a list that is open is told to reload; one never shown is never built.
    registry.lazyPut(EventExpenseController, () => new EventExpenseController());
  }
}
