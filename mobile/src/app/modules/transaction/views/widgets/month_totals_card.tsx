// The month's income and expense side by side; a cell shows only for a given figure, except
// that the income cell stands alone (with "---") before any figure is there.
import { observer } from 'mobx-react-lite';
import { MaterialIcons } from '../../../../../utils/icons';
import { StyleSheet, Text, View } from 'react-native';

import { totalsCells } from '../../controllers/history_figures';
import { AppCard } from '../../../../../common/ui/ui_kit';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import { formatMoney } from '../../../../../utils/money';
import { FitText } from '../../../../../common/ui/fit_text';

/**
 * Takes plain figures and leaves reading the currency to Cell, so it needs no observer of its own.
 */
export function MonthTotalsCard({ income, expense }: { income?: number; expense?: number }) {
  // Only undefined counts as not given; zero is a figure. (1200, 200) shows both cells with the
  // divider, (undefined, 200) the expense alone, and (0, undefined) the income cell with its zero.
  const cells = totalsCells(income, expense);
  return (
    <AppCard padding={{ horizontal: 16, vertical: 14 }} margin={{ horizontal: 20, vertical: 12 }}>
      <View style={styles.row} testID="month-totals">
        {cells.income ? <Cell kind="income" value={income} /> : null}
        {cells.income && cells.expense ? <View style={styles.divider} /> : null}
        {cells.expense ? <Cell kind="expense" value={expense} /> : null}
      </View>
    </AppCard>
  );
}

// An observer: its amount follows the user's currency.
const Cell = observer(function Cell({
  kind,
  value,
}: {
  kind: 'income' | 'expense';
  value?: number;
}) {
  // The one switch for colour, label, icon and circle, so they can't disagree about the kind.
  const income = kind === 'income';
  const color = income ? AppColors.income : AppColors.expense;
  const label = income ? 'Income' : 'Expense';
  // Formatted inside Cell so that the observer tracks the currency read here; a string made in
  // MonthTotalsCard would not follow a change. The same text is shown and spoken.
  const amount = formatMoney(value);
  // Being accessible as a whole, the cell is read as one phrase, such as "Income, $1,200.00",
  // instead of label and amount apart.
  return (
    <View style={styles.cell} accessible aria-label={`${label}, ${amount}`}>
      <View style={styles.labelRow}>
        <View
          style={[
            styles.circle,
            { backgroundColor: income ? AppColors.incomeBackground : AppColors.expenseBackground },
          ]}
        >
          <MaterialIcons name={income ? 'south-west' : 'north-east'} size={14} color={color} />
        </View>
        <Text style={AppType.caption()}>{label}</Text>
      </View>
      <FitText
        style={[withWeight(AppType.figure({ color, size: 18 }), 600), styles.amount]}
        minimumFontScale={0.6}
      >
        {amount}
      </FitText>
    </View>
  );
});

/**
 * The cells share the width equally, and minWidth 0 lets a long amount shrink its text instead of
 * widening its cell. At the scale limit of 0.6, size 18 goes down to 10.8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  amount: { marginTop: 6 },
  divider: { width: 1, backgroundColor: AppColors.line, marginHorizontal: 16 },
});
