/*
 * Hands the registry a factory for each controller behind the root screen, so that binding the
 * route names them without constructing them here.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { HomeRootController } from '../controllers/home_root_controller';
import { MyMenuController } from '../../menu/controllers/my_menu_controller';
import { homeTabScreens } from '../../../routes/home_tab_screens';

export class HomeRootBinding implements Binding {
  dependencies(): void {
    // homeTabScreens is passed uncalled; the controller calls it itself in onInit.
    registry.lazyPut(HomeRootController, () => new HomeRootController(homeTabScreens));
    registry.lazyPut(DashboardController, () => new DashboardController());
    registry.lazyPut(MyMenuController, () => new MyMenuController());
  }
}
