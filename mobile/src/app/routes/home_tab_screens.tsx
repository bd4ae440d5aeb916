// The screens of the root's four tabs (a table like the route table). The dashboard is
// drawn first; the other tabs' code loads when they are built, from the files their routes
// load (one file per screen, not a second copy shared by both).
import { lazyView } from '../../common/ui/lazy_view';
import { named } from '../../utils/named_component';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import type { ManageScreenController } from '../modules/manage_screen/controllers/manage_screen_controller';
import type { TabScreens } from '../modules/home_root/controllers/home_root_controller';

const ManageScreenView = lazyView(() =>
  import('../modules/manage_screen/manage_screen_route').then((m) => m.ManageScreenView),
);
const MenuView = lazyView(() => import('../modules/menu/menu_route').then((m) => m.View));
const TransactionView = lazyView(() =>
  import('../modules/transaction/transaction_route').then((m) => m.View),
);

export function homeTabScreens(): TabScreens {
  return {
    dashboard: DashboardView,
    manage: (controller: ManageScreenController) =>
      named('ManageTab', () => <ManageScreenView controller={controller} />),
    activity: TransactionView,
    account: MenuView,
  };
}
