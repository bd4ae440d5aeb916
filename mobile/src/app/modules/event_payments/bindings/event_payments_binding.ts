/*
 * Hands the registry a factory, not an instance, for the controller that the payments view gets
 * through `useController`.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { EventPaymentsController } from '../controllers/event_payments_controller';

export class EventPaymentsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventPaymentsController, () => new EventPaymentsController());
  }
}
