// What the statistics screen writes from a reply: the title, the tab texts, the chart
// entries and the list rows' figures. A missing figure never shows as a number.
import { ChartData } from '../../../model/stats/chart_data';
import type { StatsResponse } from '../../../model/stats/stats_response';
import { formatMoney } from '../../../../utils/money';

/** The category type codes: 1 income, 2 expense. */
export const INCOME_TYPE = 1;
export const EXPENSE_TYPE = 2;

export function statsTitle(type: number): string {
  return type === INCOME_TYPE ? 'Income by category' : 'Spending by category';
}

/** What the list says for a month without entries of the tab's type. */
export function emptyMonthText(type: number): string {
  return type === INCOME_TYPE ? 'No income this month.' : 'No expenses this month.';
}

/** "Income " + the month's total, or just "Income" while there is none; the same for expense. */
export function tabTexts(stats: StatsResponse): [string, string] {
  const withTotal = (label: string, total: number | undefined) =>
    total === undefined ? label : `${label} ${formatMoney(total)}`;
  return [
    withTotal('Income', stats.totalMonthlyIncome),
    withTotal('Expense', stats.totalMonthlyExpense),
  ];
}

/** The chart entries, one per category in the server's order. */
export function chartEntriesOf(stats: StatsResponse): ChartData[] {
  return (stats.categoryWiseExpenses ?? []).map(
    (c) => new ChartData(c.categoryName ?? '', c.percentage),
  );
}

/** A share with exactly two decimals, or "---". */
export function percentText(percentage: number | undefined): string {
  return percentage === undefined || !Number.isFinite(percentage) ? '---' : percentage.toFixed(2);
}

/** A category's total as text, or "---". */
export function amountText(total: number | undefined): string {
  return total === undefined ? '---' : String(total);
}

/**
 * The first day of a month, local midnight. (Midnight UTC would fall on the previous
 * month's last day west of Greenwich, and the request would ask for that month.)
 */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}
