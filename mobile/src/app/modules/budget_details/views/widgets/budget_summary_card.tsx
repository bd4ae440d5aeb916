// The category's month on Budget details: its budget, what was spent and the share used.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CustomCard } from '../../../../../common/custom_card';
import { CustomProgressBar } from '../../../../../common/custom_progressbar';
import type { Data as BudgetDetails } from '../../../../model/budget/budget_details_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import { Money, formatMoney } from '../../../../../utils/money';

/**
 * The colour of the spend figure and of the progress bar, so the two read as one quantity.
 */
export const SPENDS_COLOR = '#D6125F';
export const NO_BUDGET = 'No budget';

/** The share used as sent, and the bar value; an unreadable share is "---" and an empty bar. */
export function budgetUsed(text: string | undefined): { text: string; bar: number } {
  // The check is for undefined and not for falsiness, so a share that parses to 0 is printed as
  // "0" instead of "---".
  const value = Money.parse(text);
  if (value === undefined) return { text: '---', bar: 0 };
  // Nothing is rounded or limited here: a share parsed as 120 gives the text "120" and the bar
  // value 120.
  return { text: String(value), bar: value };
}

/**
 * observer redraws the card when an observable read during render changes. It also memoises the
 * component, so changing a plain field inside the same data object redraws nothing; pass a new
 * object instead.
 */
export const BudgetSummaryCard = observer(function BudgetSummaryCard({
  data,
}: {
  data: BudgetDetails;
}) {
  const used = budgetUsed(data.budgetUsed);
  // Without a budget there is no share to show: "No budget" instead of "---" and "---%".
  const budget = Money.parse(data.budget);
  // An absent, unreadable, zero or negative budget all count as none. With 0 the Amount row reads
  // ": No budget" and the share row and bar are left out, while the spend row stays.
  const hasBudget = budget !== undefined && budget > 0;
  return (
    <CustomCard color={AppColors.white} style={styles.card} testID="budget-summary">
      <Text style={withWeight(AppType.body(), 600)} numberOfLines={1}>
        {data.categoryName ?? '---'}
      </Text>
      <View style={styles.row}>
        <Text style={[AppType.caption(), styles.label]}>Amount</Text>
        <Text style={AppType.figure({ size: 14 })}>
          {`: ${hasBudget ? formatMoney(budget) : NO_BUDGET}`}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={[AppType.caption(), styles.label]}>Spends</Text>
        <Text style={AppType.figure({ size: 14, color: SPENDS_COLOR })}>
          {`: ${formatMoney(data.totalSpend)}`}
        </Text>
      </View>
      {hasBudget ? (
        <>
          <View style={[styles.row, styles.used]}>
            <Text style={[withWeight(AppType.label(), 600), styles.fill]}>Spends</Text>
            <Text style={AppType.figure({ size: 14 })}>{`${used.text}%`}</Text>
          </View>
          <CustomProgressBar
            percent={used.bar}
            color={SPENDS_COLOR}
            accessibilityLabel="Budget used"
          />
        </>
      ) : null}
    </CustomCard>
  );
});

/**
 * The fixed label width lines up the two ": " columns, and fill pushes the percentage to the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 8, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { width: 72 },
  used: { marginTop: 10 },
  fill: { flex: 1 },
});
