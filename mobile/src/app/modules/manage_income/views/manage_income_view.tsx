// `Routes.manageIncome`: the income categories.
import { observer } from 'mobx-react-lite';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CategoryListScreen } from '../../../../common/widget/category_list_screen';
import { useController } from '../../../routes/route_host';
import { categoryScreenProps } from '../../shared/controllers/category_list_controller';
import { ManageIncomeController } from '../controllers/manage_income_controller';

/**
 * Differs from the expense screen only in its controller, whose `kind` selects the income
 * categories. A change to the layout or the list's behaviour belongs in the shared screen or
 * controller, where it reaches both.
 */
export const ManageIncomeView = observer(function ManageIncomeView() {
  const controller = useController(ManageIncomeController);
  return (
    <CategoryListScreen
      {...categoryScreenProps(controller, <BannerAdWidget holder={controller.bannerAd} />)}
    />
  );
});
