// `Routes.monthlyBudgetSetting`: the month's categories, each with its budget to set.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { MonthHeader } from '../../../../common/ui/month_header';
import { MONTHS_FIRST, MONTHS_LAST } from '../../../../utils/calendar_days';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { MonthlyBudgetSettingController } from '../controllers/monthly_budget_setting_controller';
import { MonthlyBudgetSettingItem } from './widgets/monthly_budget_setting_item';
import { formatMoney } from '../../../../utils/money';

/**
 * Draws from the controller alone and keeps no state of its own. Changing the month or pulling to
 * refresh calls the controller, and the observer redraws when its rows or month change.
 */
export const MonthlyBudgetSettingView = observer(function MonthlyBudgetSettingView() {
  const controller = useController(MonthlyBudgetSettingController);
  // Read once per render, so the count, the keys and the item builder all index the same array.
  const rows = controller.rows;
  // A row without a category id takes its index as key, and tapping it does nothing because
  // openAddAmount returns early. A missing name shows "---" and a missing budget shows "No
  // budget"; a stored '300' shows as $300.00.
  return (
    <View style={styles.page} testID="monthly-budget-setting">
      <CommonAppBar title="Budget settings" />
      <HeaderedList
        headers={[
          <MonthHeader
            key="month"
            month={controller.selectedDate}
            first={MONTHS_FIRST}
            last={MONTHS_LAST}
            onMonthChange={(first) => controller.changeMonth(first)}
          />,
          <BannerAdWidget key="banner" holder={controller.bannerAd} />,
        ]}
        itemCount={rows.length}
        itemKey={(i) => String(rows[i].incomeExpenseCategoryId ?? i)}
        itemBuilder={(i) => (
          <MonthlyBudgetSettingItem
            title={rows[i].categoryName ?? '---'}
            budgetText={formatMoney(rows[i].totalBudget, { placeholder: 'No budget' })}
            onTap={() => controller.openAddAmount(rows[i])}
          />
        )}
        onRefresh={() => void controller.loadList()}
      />
    </View>
  );
});

/**
 * With flex 1 the page fills the height, which gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
