/*
 * Registers what the edit screen works with: its own controller, plus the dashboard, menu and
 * profile controllers that `reloadProfiles` looks up after a successful save.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { MyMenuController } from '../../menu/controllers/my_menu_controller';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { ProfileEditController } from '../controllers/profile_edit_controller';

export class ProfileEditBinding implements Binding {
  /**
   * All four are given as factories, so a constructor runs only if the registry calls for it.
   */
  dependencies(): void {
    registry.lazyPut(ProfileEditController, () => new ProfileEditController());
    // Kept where they exist already, so saving reloads the very instances on screen.
    registry.lazyPut(DashboardController, () => new DashboardController());
    registry.lazyPut(MyMenuController, () => new MyMenuController());
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
