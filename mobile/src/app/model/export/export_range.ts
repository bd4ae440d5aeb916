// The spans of days the export sheet offers, counted from the device's today.
import { DateTimeUtils } from '../../../utils/date_time_utils';

/** A span of days of entries; both absent = every entry. */
export interface DayRange {
  /** "yyyy-MM-dd". */
  from?: string;
  to?: string;
}

export type ExportChoice = 'month' | 'year' | 'all';

export function exportRange(choice: ExportChoice, today: Date): DayRange {
  const y = today.getFullYear();
  const m = today.getMonth();
  if (choice === 'month') {
    return {
      from: DateTimeUtils.dateFormat(new Date(y, m, 1)),
      to: DateTimeUtils.dateFormat(new Date(y, m + 1, 0)),
    };
  }
  if (choice === 'year') return { from: `${y}-01-01`, to: `${y}-12-31` };
  return {};
}

/** The message of a custom span that cannot be sent, or undefined when it can. */
export function customRangeProblem(from: string, to: string): string | undefined {
  if (from === '' || to === '') return 'Choose both dates.';
  if (from > to) return 'The start date must be on or before the end date.';
  return undefined;
}

/** The name the file gets when the server gives none. */
export function transactionsFileName(range: DayRange): string {
  return range.from && range.to
    ? `pennyloom-transactions-${range.from}-${range.to}.csv`
    : 'pennyloom-transactions.csv';
}
