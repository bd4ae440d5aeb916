import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { ManageScreenController } from '../controllers/manage_screen_controller';

export class ManageScreenBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageScreenController, () => new ManageScreenController(), { keep: true });
    // The hub reads the dashboard's points; opened on its own it brings the dashboard's
    // controller along instead of failing (under the home root the existing one is used).
    registry.lazyPut(DashboardController, () => new DashboardController());
  }
}
