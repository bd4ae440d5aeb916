/*
 * Registers how to build the event details controller; lazyPut gets a factory, so nothing is
 * constructed here.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { EventDetailsController } from '../controllers/event_details_controller';

export class EventDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EventDetailsController, () => new EventDetailsController());
  }
}
