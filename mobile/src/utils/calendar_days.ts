// Whole days in local time, for calendars and date pickers: every value is a Date at local
// midnight.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MONTH_SHORT = MONTH_NAMES.map((m) => m.slice(0, 3));

/** The months the month headers of the budget and statistics screens can be turned to. */
export const MONTHS_FIRST = new Date(2010, 0, 1);
export const MONTHS_LAST = new Date(2050, 0, 1);

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The day of `date` at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day from its parts; `month` is 1–12. Years below 100 are kept as written. */
export function dayOf(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return dayOf(year, month + 1, 0).getDate();
}

/** "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Strictly "yyyy-MM-dd" of a day that exists; anything else is absent. */
export function parseDayKey(text: string | undefined | null): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return dayOf(year, month, day);
}

export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function addDays(date: Date, days: number): Date {
  return dayOf(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** The same day `months` later, or the month's last day when it is shorter (31 Jan + 1 = 28/29 Feb). */
export function addMonths(date: Date, months: number): Date {
  const first = dayOf(date.getFullYear(), date.getMonth() + 1 + months, 1);
  const last = daysInMonth(first.getFullYear(), first.getMonth() + 1);
  return dayOf(first.getFullYear(), first.getMonth() + 1, Math.min(date.getDate(), last));
}

/** The first day of the month `months` away (0 = this month), rolling over the year. */
export function monthStart(date: Date, months = 0): Date {
  return dayOf(date.getFullYear(), date.getMonth() + 1 + months, 1);
}

/** `date` moved into [first, last]. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date < first) return startOfDay(first);
  if (date > last) return startOfDay(last);
  return startOfDay(date);
}

/** "d MMM yyyy", for example "5 Mar 2025": the form every date is shown in. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()} ${MONTH_SHORT[date.getMonth()]} ${date.getFullYear()}`;
}

/** "EEE, d MMM yyyy", for example "Wed, 5 Mar 2025". */
export function weekdayDayMonthYear(date: Date): string {
  return `${WEEKDAY_SHORT[date.getDay()]}, ${dayMonthYear(date)}`;
}

/** "MMMM yyyy", for example "March 2025". */
export function monthYear(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}
