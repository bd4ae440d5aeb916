// Calendar helpers. "Today" and "this month" are taken in the configured time zone.

/** yes when `s` is "yyyy-MM-dd" and names a day that exists. */
export function isRealDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2999 || mo < 1 || mo > 12 || d < 1) return false;
  return d <= daysInMonth(y, mo);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

// Building a formatter costs far more than using one: one per time zone, kept.
const formats = new Map<string, Intl.DateTimeFormat>();
function zonedFormat(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The calendar date and time of `at` in `timeZone`. */
export function zonedParts(at: Date, timeZone: string) {
  const parts = zonedFormat(timeZone).formatToParts(at);
  const get = (t: string) => Number(parts.find((p) => p.type === t)?.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

/** Today as "yyyy-MM-dd" in `timeZone`. */
export function todayIn(timeZone: string, at: Date = new Date()): string {
  const p = zonedParts(at, timeZone);
  return formatDate(p.year, p.month, p.day);
}

/** First and last day ("yyyy-MM-dd") of the month that contains `date` ("yyyy-MM-dd"). */
export function monthRange(date: string): {
  start: string;
  end: string;
  year: number;
  month: number;
} {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  return {
    start: formatDate(year, month, 1),
    end: formatDate(year, month, daysInMonth(year, month)),
    year,
    month,
  };
}

/** The month `delta` months away from (year, month). */
export function addMonths(
  year: number,
  month: number,
  delta: number,
): { year: number; month: number } {
  const idx = year * 12 + (month - 1) + delta;
  return { year: Math.floor(idx / 12), month: (idx % 12) + 1 };
}
