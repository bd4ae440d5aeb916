// Date texts the app sends and shows, in US English. "yyyy-MM-dd" is the date form
// of every request. All values are in the device's local time.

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

// A date, one space and a time: "2025-03-05 14:22:10". One- or two-digit fields are
// accepted, as a lenient reader would.
const DATE_TIME_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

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
   * "yyyy-MM-dd hh:mm:ss" to "dd/MM/yyyy"; absent for any other text, including a
   * date without a time, an ISO text with "T", or a day that does not exist.
   */
  static changeDateFormat(text: string | undefined | null): string | undefined {
    if (typeof text !== 'string') return undefined;
    const match = DATE_TIME_TEXT.exec(text.trim());
    if (!match) return undefined;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    return `${pad(day, 2)}/${pad(month, 2)}/${pad(year, 4)}`;
  }
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}
