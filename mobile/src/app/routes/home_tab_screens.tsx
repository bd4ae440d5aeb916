// The screens of the root's four tabs (a table like the route table). The dashboard is
// drawn first; the other tabs' code loads when they are built.
import { lazyView } from '../../common/ui/lazy_view';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import type { ManageScreenController } from '../modules/manage_screen/controllers/manage_screen_controller';
import type { TabScreens } from '../modules/home_root/controllers/home_root_controller';

const ManageScreenView = lazyView(() =>
  import('../modules/manage_screen/views/manage_screen_view').then((m) => m.ManageScreenView),
);
const MenuView = lazyView(() => import('../modules/menu/views/menu_view').then((m) => m.MenuView));
const TransactionView = lazyView(() =>
  import('../modules/transaction/views/transaction_view').then((m) => m.TransactionView),
);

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
