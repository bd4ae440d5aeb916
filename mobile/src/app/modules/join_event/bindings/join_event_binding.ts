/*
 * Gives the registry a factory for the join screen's controller, under the class the view looks it
 * up by.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { JoinEventController } from '../controllers/join_event_controller';

export class JoinEventBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(JoinEventController, () => new JoinEventController());
  }
}
