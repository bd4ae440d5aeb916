/*
 * Registers a factory for the reminder controller, so the controller is built on lookup and not
 * here.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { AddReminderController } from '../controllers/add_reminder_controller';

export class AddReminderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddReminderController, () => new AddReminderController());
  }
}
