// The manage hub's controller: it follows the dashboard's points, and learns whether the
// server has recurring entries (their tile shows only then).
import { recurringFeature } from '../../../data/recurring_feature';
import { registry } from '../../../routes/registry';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';

export class ManageScreenController {
  /** Looked up when the hub is built; creating it starts the dashboard's loads. */
  readonly dashboard: DashboardController;

  constructor(dashboard: DashboardController = registry.find(DashboardController)) {
    this.dashboard = dashboard;
  }

  onInit(): void {
    void recurringFeature.check();
  }

  /** Whether the Recurring tile shows. */
  get showsRecurring(): boolean {
    return recurringFeature.available;
  }

  /** The profile's points as text (observable through the dashboard). */
  get pointsText(): string {
    return this.dashboard.pointsText;
  }
}
