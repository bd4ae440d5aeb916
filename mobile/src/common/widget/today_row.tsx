// One of today's entries as a transaction row (not tappable).
import type { TodayHistoryData } from '../../app/model/home/today_history_response';
import { TransactionRow } from '../ui/ui_kit';

export function todayRowTitle(entry: TodayHistoryData): string {
  return entry.incomeExpenseCategoryName ?? (entry.isIncome ? 'Income' : 'Expense');
}

export function TodayRow({ entry }: { entry: TodayHistoryData }) {
  return (
    <TransactionRow
      isIncome={entry.isIncome}
      title={todayRowTitle(entry)}
      amountText={entry.amount}
    />
  );
}
