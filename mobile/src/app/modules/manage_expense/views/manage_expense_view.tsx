// `Routes.manageExpense`: the expense categories.
import { observer } from 'mobx-react-lite';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CategoryListScreen } from '../../../../common/widget/category_list_screen';
import { useController } from '../../../routes/route_host';
import { categoryScreenProps } from '../../shared/controllers/category_list_controller';
import { ManageExpenseController } from '../controllers/manage_expense_controller';

/**
 * The shared screen gets its data and actions from `categoryScreenProps`; only the controller
 * class and the banner are supplied here. The banner uses the controller's own `bannerAd`, so it
 * belongs to the same route as the list.
 */
export const ManageExpenseView = observer(function ManageExpenseView() {
  const controller = useController(ManageExpenseController);
  return (
    <CategoryListScreen
      {...categoryScreenProps(controller, <BannerAdWidget holder={controller.bannerAd} />)}
    />
  );
});
