// One of today's entries as a transaction row (not tappable).
import type { TodayEntry } from './row_models';
import { TransactionRow } from '../ui/ui_kit';

export function todayRowTitle(entry: TodayEntry): string {
  return entry.incomeExpenseCategoryName ?? (entry.isIncome ? 'Income' : 'Expense');
}

export function TodayRow({ entry }: { entry: TodayEntry }) {
  return (
    <TransactionRow
      isIncome={entry.isIncome}
      title={todayRowTitle(entry)}
      amountText={entry.amount}
      repeats={entry.repeats}
    />
  );
}
