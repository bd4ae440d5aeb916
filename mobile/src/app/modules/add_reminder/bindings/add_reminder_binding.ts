/*
 * Registers factories for the reminder form's controller and for the reminders list's and the
 * dashboard's, the two controllers whose lists the form loads again after a successful save.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { ManageRemainderController } from '../../manage_remainder/controllers/manage_remainder_controller';
import { AddReminderController } from '../controllers/add_reminder_controller';

export class AddReminderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddReminderController, () => new AddReminderController());
    registry.lazyPut(ManageRemainderController, () => new ManageRemainderController());
    registry.lazyPut(DashboardController, () => new DashboardController());
  }
}
