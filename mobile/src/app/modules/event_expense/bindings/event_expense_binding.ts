/*
 * Registers a lazy factory for the expense list controller, so that nothing is built until it is
 * wanted.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { EventExpenseController } from '../controllers/event_expense_controller';

export class EventExpenseBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventExpenseController, () => new EventExpenseController());
  }
}
