import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandCard } from '../../../../../utils/brand_theme';
import { AppColors, withOpacity } from '../../../../../utils/color';
import { formatMoney } from '../../../../../utils/money';
import {
  clampedFraction,
  spentPercentText,
  type DashboardController,
} from '../../controllers/dashboard_controller';

const ON_CARD = '#FFFFFF';
const ON_CARD_MUTED = 'rgba(255, 255, 255, 0.72)';

function Flow({
  label,
  icon,
  amount,
}: {
  label: string;
  icon: 'south-west' | 'north-east';
  amount: string;
}) {
  return (
    <View style={styles.flow} accessible aria-label={`${label}, ${amount}`}>
      <View style={styles.flowHead}>
        <MaterialIcons name={icon} size={16} color={ON_CARD} />
        <Text style={[AppType.caption({ color: ON_CARD_MUTED }), styles.flowLabel]}>{label}</Text>
      </View>
      <Text
        style={AppType.figure({ color: ON_CARD, size: 16 })}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {amount}
      </Text>
    </View>
  );
}

export const BalanceCard = observer(function BalanceCard({
  controller,
}: {
  controller: DashboardController;
}) {
  const data = controller.monthSummary.data;
  const fraction = clampedFraction(controller.spentFraction);
  return (
    <View style={[styles.card, { backgroundColor: brandCard() }]} testID="balance-card">
      <Text style={withWeight(AppType.label({ color: ON_CARD_MUTED }), 400)}>
        Balance this month
      </Text>
      <Text
        style={AppType.amount(ON_CARD, 32)}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="balance-amount"
      >
        {formatMoney(data?.balance)}
      </Text>
      <View style={styles.flows}>
        <Flow label="Income" icon="south-west" amount={formatMoney(data?.totalIncome)} />
        <View style={styles.gap} />
        <Flow label="Expense" icon="north-east" amount={formatMoney(data?.totalExpense)} />
      </View>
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
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, borderRadius: 20, padding: 20 },
  flows: { flexDirection: 'row', marginTop: 16 },
  flow: {
    flex: 1,
    minWidth: 0,
    borderRadius: 14,
    padding: 12,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
  flowHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  flowLabel: { marginLeft: 4 },
  gap: { width: 12 },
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
