// `Routes.monthlyBudgetState`: each expense category of the month against its budget.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { MonthHeader } from '../../../../common/ui/month_header';
import { MONTHS_FIRST, MONTHS_LAST } from '../../../../utils/calendar_days';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { MonthlyBudgetStateController } from '../controllers/monthly_budget_state_controller';
import { BudgetBalanceCard } from './widgets/budget_balance_card';
import { MonthlyBudgetItem } from './widgets/monthly_budget_item';

/**
 * Redraws when the controller replaces its selected date or its reply. A month change sets the
 * date before the load starts, so the header moves at once, while the rows and the balance keep
 * the earlier month's figures until the new reply arrives.
 */
export const MonthlyBudgetStateView = observer(function MonthlyBudgetStateView() {
  const controller = useController(MonthlyBudgetStateController);
  // Budget settings and Budget details change these figures.
  useReloadOnReturn(() => void controller.loadList());
  // Read once per render, so that the count, the keys and the builder work on the same list.
  // Without data it is empty and only the headers show.
  const rows = controller.rows;
  return (
    <View style={styles.page} testID="monthly-budget-state">
      <CommonAppBar title="Monthly budget" />
      <HeaderedList
        headers={[
          <MonthHeader
            key="month"
            month={controller.selectedDate}
            first={MONTHS_FIRST}
            last={MONTHS_LAST}
            onMonthChange={(first) => controller.changeMonth(first)}
          />,
          <BudgetBalanceCard
            key="balance"
            balance={controller.budgetResponse.balance}
            onSetBudgets={() => controller.openSettings()}
          />,
          <BannerAdWidget key="banner" holder={controller.bannerAd} />,
        ]}
        itemCount={rows.length}
        itemKey={(i) => String(rows[i].incomeExpenseCategoryId ?? i)}
        itemBuilder={(i) => {
          // Missing values become "---", which the card reads as no figure. The amounts are
          // compared with undefined because a plain truth test would also turn a real 0 into the
          // placeholder.
          const row = rows[i];
          // A row without a category id is still shown, keyed by its index, but tapping it does
          // nothing because openDetails returns early.
          return (
            <MonthlyBudgetItem
              title={row.categoryName ?? '---'}
              budgetText={row.totalBudget ?? '---'}
              spentText={row.totalExpense === undefined ? '---' : String(row.totalExpense)}
              percentage={row.percentageBudgetUsed ?? 0}
              remainingText={
                row.remainingBudget === undefined ? '---' : String(row.remainingBudget)
              }
              onTap={() => controller.openDetails(row)}
            />
          );
        }}
        onRefresh={() => void controller.loadList()}
      />
    </View>
  );
});

/**
 * Filling the screen gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
