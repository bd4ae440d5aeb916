// The manage hub's controller: it only follows the dashboard's points.
import { registry } from '../../../routes/registry';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';

export class ManageScreenController {
  /** Looked up when the hub is built; creating it starts the dashboard's loads. */
  readonly dashboard: DashboardController;

  constructor(dashboard: DashboardController = registry.find(DashboardController)) {
    this.dashboard = dashboard;
  }

  /** The profile's points as text (observable through the dashboard). */
  get pointsText(): string {
    return this.dashboard.pointsText;
  }
}
