// The year's balance, income and expense; a missing figure shows "---".
import { observer } from 'mobx-react-lite';
import { BalancePanel } from '../../../../../common/widget/balance_panel';
import { formatMoney } from '../../../../../utils/money';

export const YearSummaryCard = observer(function YearSummaryCard({
  balance,
  income,
  expense,
}: {
  /**
   * Each figure is optional because the report may have no data yet; undefined goes to formatMoney
   * as it is, without being turned into a zero first.
   */
  balance?: number;
  income?: number;
  expense?: number;
}) {
  return (
    <BalancePanel
      caption="Balance this year"
      balance={formatMoney(balance)}
      income={formatMoney(income)}
      expense={formatMoney(expense)}
      testID="year-summary"
      balanceTestID="year-balance"
    />
  );
});
