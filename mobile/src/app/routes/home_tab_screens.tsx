// The screens of the root's four tabs (a table like the route table: building the Activity
// or Account screen puts its view here). Account shows an empty page until then.
import { View } from 'react-native';

import { AppColors } from '../../utils/color';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import type { ManageScreenController } from '../modules/manage_screen/controllers/manage_screen_controller';
import { ManageScreenView } from '../modules/manage_screen/views/manage_screen_view';
import { TransactionView } from '../modules/transaction/views/transaction_view';
import type { TabScreens } from '../modules/home_root/controllers/home_root_controller';

function EmptyTabPage() {
  return <View style={{ flex: 1, backgroundColor: AppColors.page }} testID="empty-tab" />;
}

export function homeTabScreens(): TabScreens {
  return {
    dashboard: DashboardView,
    manage: (controller: ManageScreenController) => {
      const ManageTab = () => <ManageScreenView controller={controller} />;
      return ManageTab;
    },
    activity: TransactionView,
    account: EmptyTabPage,
  };
}
