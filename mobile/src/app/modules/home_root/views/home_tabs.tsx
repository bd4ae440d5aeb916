// The screens of the four tabs. Activity and Account show an empty page until their
// screens are part of the app.
import { View } from 'react-native';

import { AppColors } from '../../../../utils/color';
import { DashboardView } from '../../dashboard/views/dashboard_view';
import type { ManageScreenController } from '../../manage_screen/controllers/manage_screen_controller';
import { ManageScreenView } from '../../manage_screen/views/manage_screen_view';
import type { TabScreens } from '../controllers/home_root_controller';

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
    activity: EmptyTabPage,
    account: EmptyTabPage,
  };
}
