// The screens of the root's four tabs (a table like the route table).
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import type { ManageScreenController } from '../modules/manage_screen/controllers/manage_screen_controller';
import { ManageScreenView } from '../modules/manage_screen/views/manage_screen_view';
import { MenuView } from '../modules/menu/views/menu_view';
import { TransactionView } from '../modules/transaction/views/transaction_view';
import type { TabScreens } from '../modules/home_root/controllers/home_root_controller';

export function homeTabScreens(): TabScreens {
  return {
    dashboard: DashboardView,
    manage: (controller: ManageScreenController) => {
      const ManageTab = () => <ManageScreenView controller={controller} />;
      return ManageTab;
    },
    activity: TransactionView,
    account: MenuView,
  };
}
