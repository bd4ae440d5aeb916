// One month of the year: its label, the income in the brand colour, the expense over the
// balance. Each figure is formatted, so "---" (and a missing one) shows "---". Above the
// months, the columns' captions in the same places.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { formatMoney } from '../../../../../utils/money';

export const EXPENSE_COLOR = '#D6125F';

/**
 * The figures are text that may already be "---": the yearly view passes them through monthFigure,
 * so an income of 0 arrives as "---" and 250 as "250", and formatMoney then handles both.
 */
export interface YearlyReportItemProps {
  month: string;
  income: string;
  expense: string;
  balance: string;
}

/**
 * accessible joins the row into a single element for screen readers, and its label names each
 * figure, which on screen only colour and position tell apart.
 */
export const YearlyReportItem = observer(function YearlyReportItem({
  month,
  income,
  expense,
  balance,
}: YearlyReportItemProps) {
  return (
    <View style={styles.item} testID="yearly-report-item">
      <View style={styles.divider} />
      <View
        style={styles.row}
        accessible
        aria-label={`${month}: income ${formatMoney(income)}, expense ${formatMoney(expense)}, balance ${formatMoney(balance)}`}
      >
        <Text style={[AppType.label(), styles.month]} numberOfLines={1}>
          {month}
        </Text>
        <Text style={[AppType.figure({ color: brandColor() }), styles.income]}>
          {formatMoney(income)}
        </Text>
        <View style={styles.column}>
          <Text style={AppType.figure({ color: EXPENSE_COLOR })}>{formatMoney(expense)}</Text>
          <Text style={AppType.figure({ color: AppColors.ink, size: 13 })}>
            {formatMoney(balance)}
          </Text>
        </View>
      </View>
    </View>
  );
});

/** The captions over the month rows' columns, laid out as a row's figures. */
export function YearlyReportCaptions() {
  return (
    <View style={styles.item} testID="yearly-report-captions">
      <View style={[styles.row, styles.captions]}>
        <Text style={[AppType.caption(), styles.month]}>Month</Text>
        <Text style={[AppType.caption(), styles.income]}>Income</Text>
        <View style={styles.column}>
          <Text style={AppType.caption()}>Expense</Text>
          <Text style={AppType.caption()}>Balance</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 20 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  month: { flex: 1, minWidth: 0 },
  income: { flex: 1, textAlign: 'center' },
  column: { flex: 1, alignItems: 'flex-end' },
  captions: { paddingVertical: 4 },
});
