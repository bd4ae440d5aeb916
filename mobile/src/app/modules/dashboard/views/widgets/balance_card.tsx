/*
 * Draws the month's balance, income and expense, with a bar for the share of income spent. The
 * amounts come from the month summary, while the share comes from spentFraction, which the
 * controller sets from the same reply. As an observer, the card redraws when either one changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../../../../utils/app_type';
import { BalancePanel, ON_CARD, ON_CARD_MUTED } from '../../../../../common/widget/balance_panel';
import { AppColors, withOpacity } from '../../../../../utils/color';
import { formatMoney } from '../../../../../utils/money';
import {
  clampedFraction,
  spentPercentText,
  type DashboardController,
} from '../../controllers/dashboard_controller';

export const BalanceCard = observer(function BalanceCard({
  controller,
}: {
  controller: DashboardController;
}) {
  const data = controller.monthSummary.data;
  // Limits the bar to its track: 1.3 becomes 1, a negative value becomes 0, and so does a value
  // that is not finite. The percentage text takes the raw fraction because spentPercentText clamps
  // it itself. For 0.256 the text and the accessibility value say 26, while the bar is 25.6% wide.
  const fraction = clampedFraction(controller.spentFraction);
  return (
    <BalancePanel
      caption="Balance this month"
      balance={formatMoney(data?.balance)}
      income={formatMoney(data?.totalIncome)}
      expense={formatMoney(data?.totalExpense)}
      testID="balance-card"
      balanceTestID="balance-amount"
    >
      <View style={styles.spentRow}>
        <Text style={[AppType.caption({ color: ON_CARD_MUTED }), styles.fill]}>
          Spent of income
        </Text>
        <Text style={withWeight(AppType.label({ color: ON_CARD }), 600)} testID="spent-percent">
          {spentPercentText(controller.spentFraction)}
        </Text>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Spent of income"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <View style={[styles.fillBar, { width: `${fraction * 100}%` }]} testID="spent-bar" />
      </View>
    </BalancePanel>
  );
});

/**
 * The track hides its overflow so that the fill is cut to the rounded ends.
 */
const styles = StyleSheet.create({
  spentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  fill: { flex: 1 },
  track: {
    height: 8,
    borderRadius: 4,
    marginTop: 8,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    overflow: 'hidden',
  },
  fillBar: { height: '100%', borderRadius: 4, backgroundColor: ON_CARD },
});
