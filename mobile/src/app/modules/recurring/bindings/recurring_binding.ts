/*
 * Registers a factory for the Recurring list's controller; dependencies() itself builds nothing,
 * and each factory call makes a new instance.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { RecurringController } from '../controllers/recurring_controller';

export class RecurringBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RecurringController, () => new RecurringController());
  }
}
