import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageEventController } from '../../manage_event/controllers/manage_event_controller';
import { CreateEventController } from '../controllers/create_event_controller';

export class CreateEventBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateEventController, () => new CreateEventController());
    // Opened from the dashboard or the add sheet the list was never shown: the form still
    // has one to reload.
    registry.lazyPut(ManageEventController, () => new ManageEventController());
  }
}
