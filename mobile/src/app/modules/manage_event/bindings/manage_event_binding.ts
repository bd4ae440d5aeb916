/*
 * Puts a factory for `ManageEventController` in the registry, under the class that
 * `ManageEventView` passes to `useController`.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageEventController } from '../controllers/manage_event_controller';

export class ManageEventBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageEventController, () => new ManageEventController());
  }
}
