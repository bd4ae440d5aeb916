/*
 * Gives the registry a factory for the goal form's controller, so the binding itself builds
 * nothing when dependencies() runs.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { CreateNewGoalController } from '../controllers/create_new_goal_controller';

export class CreateNewGoalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateNewGoalController, () => new CreateNewGoalController());
  }
}
