/*
 * Registers a factory for the rule form's controller; the rule's id is not passed in here.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { RecurringEditController } from '../controllers/recurring_edit_controller';

export class RecurringEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RecurringEditController, () => new RecurringEditController());
  }
}
