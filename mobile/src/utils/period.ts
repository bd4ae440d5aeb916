// The rules of the dates a form sends, the same as the server's: a period never ends before
// it starts, and a reminder's time of day is a real one.

export const END_BEFORE_START = 'The end date must not be before the start date.';
export const TIME_NOT_REAL = 'The due date time must be a valid time (HH:mm)';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DAY_AND_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The message when `end` is before `start` (both "yyyy-MM-dd"); absent otherwise. */
export function periodProblem(start: string, end: string): string | undefined {
  if (!DAY.test(start) || !DAY.test(end)) return undefined;
  return end < start ? END_BEFORE_START : undefined;
}

/** The message when a due date ("yyyy-MM-dd", maybe with "HH:mm[:ss]") has no real time. */
export function dueTimeProblem(text: string): string | undefined {
  const match = DAY_AND_TIME.exec(text);
  if (match === null || match[2] === undefined) return undefined;
  const [hours, minutes, seconds] = [match[2], match[3], match[4] ?? '0'].map(Number);
  return hours > 23 || minutes > 59 || seconds > 59 ? TIME_NOT_REAL : undefined;
}
