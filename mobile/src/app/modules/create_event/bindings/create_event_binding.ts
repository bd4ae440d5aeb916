/*
 * Gives the registry a factory for the event form's controller, so dependencies() itself builds
 * nothing.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { CreateEventController } from '../controllers/create_event_controller';

export class CreateEventBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateEventController, () => new CreateEventController());
  }
}
