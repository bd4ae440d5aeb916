// The figures and labels of the history screen, worked out from the server's replies.
import type { DailyCalenderData } from '../../../model/transction/daily_transaction_calender_response';
import type { Transactions } from '../../../model/transction/transaction_list_response';
import { INCOME_TYPE } from '../../../model/home/today_history_response';
import {
  MONTH_NAMES,
  MONTH_SHORT,
  WEEKDAY_SHORT,
  dayKey,
  dayOf,
  daysInMonth,
  monthStart,
  sameDay,
} from '../../../../utils/calendar_days';
import { Money, formatMoney } from '../../../../utils/money';

/** The months the calendar can be turned to. */
export const CALENDAR_FIRST = dayOf(2010, 1, 1);
export const CALENDAR_LAST = dayOf(2050, 12, 31);

/** The type filter of each segment: all, income, expense. */
export const FILTER_TYPES = ['', '1', '2'] as const;
export const FILTER_LABELS = ['All', 'Income', 'Expense'] as const;

/** An amount text read as money: trimmed, every "," removed; unreadable or absent is 0. */
export function amountOf(text: string | undefined): number {
  if (text === undefined) return 0;
  const value = Number(text.trim().replace(/,/g, ''));
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** The day's total: income added, everything else taken away. */
export function dayTotal(entries: readonly Transactions[] | undefined): number {
  let total = 0;
  for (const entry of entries ?? []) {
    const amount = amountOf(entry.amount);
    total += entry.type === INCOME_TYPE ? amount : -amount;
  }
  // Cents added in binary drift (0.1 + 0.2); the server's amounts have at most 2 places.
  return Math.round(total * 100) / 100;
}

/** The day total as money with its sign ("+" above zero, "−" below, none at zero). */
export function dayTotalText(entries: readonly Transactions[] | undefined): string {
  return formatMoney(dayTotal(entries), { sign: true });
}

const MONTH_INDEX = new Map(MONTH_SHORT.map((m, i) => [m.toLowerCase(), i + 1]));

/** "dd MMM yyyy" strictly (English month names), else an ISO 8601 date text; else absent. */
export function parseGroupDate(text: string | undefined): Date | undefined {
  const value = text ?? '';
  const strict = /^(\d{2}) ([A-Za-z]{3}) (\d{4})$/.exec(value);
  if (strict) {
    const month = MONTH_INDEX.get(strict[2].toLowerCase());
    const day = Number(strict[1]);
    const year = Number(strict[3]);
    if (month !== undefined && day >= 1 && day <= daysInMonth(year, month)) {
      return dayOf(year, month, day);
    }
  }
  return parseIsoDay(value);
}

/** The day of an ISO 8601 date text ("yyyy-MM-dd", with or without a time); else absent. */
export function parseIsoDay(text: string | undefined): Date | undefined {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text?.trim() ?? '',
    );
  if (!match) return undefined;
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dayOf(year, month, day);
}

/** "Today, 5 Mar" for today, "Wed, 5 Mar" for another day, the text itself when unreadable. */
export function dayHeaderLabel(text: string | undefined, now: Date = new Date()): string {
  const date = parseGroupDate(text);
  if (date === undefined) return text ?? '';
  const dayMonth = `${date.getDate()} ${MONTH_SHORT[date.getMonth()]}`;
  return sameDay(date, now) ? `Today, ${dayMonth}` : `${WEEKDAY_SHORT[date.getDay()]}, ${dayMonth}`;
}

/** The first day of the month `delta` months away, across years. */
export function shiftedMonth(month: Date, delta: number): Date {
  return monthStart(month, delta);
}

/** The calendar's month request: year, "-", month without a leading zero ("2024-5"). */
export function calendarMonthText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}`;
}

/** One day's income and expense, as the server sent them. */
export interface DayTotals {
  income?: number;
  expense?: number;
}

/** Day totals by "yyyy-MM-dd"; unreadable days are skipped, a later one replaces an earlier. */
export function dayTotalsOf(
  data: readonly DailyCalenderData[] | undefined,
): Map<string, DayTotals> {
  const totals = new Map<string, DayTotals>();
  for (const element of data ?? []) {
    const day = parseIsoDay(element?.transDate);
    if (day === undefined) continue;
    totals.set(dayKey(day), { income: element.totalIncome, expense: element.totalExpense });
  }
  return totals;
}

/** A day cell's figures: 0 when absent or unreadable. */
export function cellFigures(totals: DayTotals | undefined): { income: number; spent: number } {
  return { income: Money.parse(totals?.income) ?? 0, spent: Money.parse(totals?.expense) ?? 0 };
}

/** "May 5", then ", income $1,200.00" and ", spent $200.00" when not zero. */
export function dayCellLabel(day: Date, totals: DayTotals | undefined): string {
  const { income, spent } = cellFigures(totals);
  let label = `${MONTH_NAMES[day.getMonth()]} ${day.getDate()}`;
  if (income !== 0) label += `, income ${formatMoney(income)}`;
  if (spent !== 0) label += `, spent ${formatMoney(spent)}`;
  return label;
}

/** The month totals card's cells: income unless only the expense is given, expense when given. */
export function totalsCells(
  income: number | undefined,
  expense: number | undefined,
): { income: boolean; expense: boolean } {
  return { income: income !== undefined || expense === undefined, expense: expense !== undefined };
}
