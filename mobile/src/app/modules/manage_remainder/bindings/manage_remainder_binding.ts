/*
 * Hands the registry a factory for the reminders controller, keyed by the class that the screen
 * passes to useController.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { ManageRemainderController } from '../controllers/manage_remainder_controller';

export class ManageRemainderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageRemainderController, () => new ManageRemainderController());
  }
}
