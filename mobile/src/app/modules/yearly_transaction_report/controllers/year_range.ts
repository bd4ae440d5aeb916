// The year selector's range and moves, and the texts of the year's figures.
export const FIRST_DAY = new Date(2010, 9, 16);
export const LAST_DAY = new Date(2070, 2, 14);

/** The date kept within the selector's range. */
export function clampToRange(date: Date): Date {
  if (date < FIRST_DAY) return new Date(FIRST_DAY);
  if (date > LAST_DAY) return new Date(LAST_DAY);
  return date;
}

/**
 * The same month and day `years` later (earlier when negative), local time, within the
 * range; 29 February moves to the 28th of a common year.
 */
export function shiftYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years;
  const last = new Date(year, date.getMonth() + 1, 0).getDate();
  return clampToRange(new Date(year, date.getMonth(), Math.min(date.getDate(), last)));
}

export function canShift(date: Date, years: number): boolean {
  return shiftYears(date, years).getFullYear() === date.getFullYear() + years;
}

/** A month's figure for its row: "---" for zero (and for none), else the figure. */
export function monthFigure(value: number | undefined): string {
  return value === undefined || value === 0 ? '---' : String(value);
}
