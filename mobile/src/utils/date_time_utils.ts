// Date texts the app sends and shows, in US English. "yyyy-MM-dd" is the date form
// of every request. All values are in the device's local time.
import { dayMonthYear, parseDayKey, weekdayDayMonthYear } from './calendar_days';

const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// A wire date, alone or followed by a time: "2025-03-05", "2025-03-05 14:22:10",
// "2025-03-05T14:22:10Z".
const WIRE_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export class DateTimeUtils {
  /** Today's local date as "yyyy-MM-dd". */
  static getCurrentDateTime(): string {
    return DateTimeUtils.dateFormat(new Date());
  }

  /** "yyyy-MM-dd". */
  static dateFormat(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  }

  /** "yyyy". */
  static dateFormatY(date: Date): string {
    return pad(date.getFullYear(), 4);
  }

  /** "EEEE, d MMM yyyy", for example "Wednesday, 5 Mar 2025". */
  static currentDayWithDayaName(date: Date): string {
    return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS_SHORT[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
  }

  /**
   * The one form a date is shown in: "4 Jan 2027", or "Mon, 4 Jan 2027" with the weekday.
   * Takes a wire date (with or without a time) or a Date; absent for anything else.
   */
  static displayDate(
    value: string | Date | undefined | null,
    { weekday = false }: { weekday?: boolean } = {},
  ): string | undefined {
    let date: Date | undefined;
    if (value instanceof Date) date = Number.isNaN(value.getTime()) ? undefined : value;
    else if (typeof value === 'string') date = wireDate(value);
    if (date === undefined) return undefined;
    return weekday ? weekdayDayMonthYear(date) : dayMonthYear(date);
  }

  /** "11 Jan 2027 – 13 Jan 2027"; a missing end shows "---". */
  static displayRange(start: string | undefined | null, end: string | undefined | null): string {
    const from = DateTimeUtils.displayDate(start) ?? '---';
    const to = DateTimeUtils.displayDate(end) ?? '---';
    return `${from} – ${to}`;
  }
}

function wireDate(text: string): Date | undefined {
  const m = WIRE_DATE.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return parseDayKey(`${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`);
}
