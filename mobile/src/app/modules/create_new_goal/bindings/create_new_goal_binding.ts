import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { ManageSavingController } from '../../manage_saving/controllers/manage_saving_controller';
import { CreateNewGoalController } from '../controllers/create_new_goal_controller';

export class CreateNewGoalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateNewGoalController, () => new CreateNewGoalController());
    // Opened from the root screen's add sheet there is no list yet: one is made to reload.
    registry.lazyPut(ManageSavingController, () => new ManageSavingController());
  }
}
