import { monthWeeks } from '../calendar_grid';

const shape = (month: Date) =>
  monthWeeks(month).map((week) => week.map((d) => (d ? String(d.day) : '.')).join(' '));

describe('monthWeeks', () => {
  test.each([
    // February 2026 starts on a Sunday and has 28 days: exactly four full weeks.
    [new Date(2026, 1, 10), 4, '1 2 3 4 5 6 7', '22 23 24 25 26 27 28'],
    // March 2025 starts on a Saturday: six weeks, the first with one day.
    [new Date(2025, 2, 31), 6, '. . . . . . 1', '30 31 . . . . .'],
    // A leap February that starts on a Thursday.
    [new Date(2024, 1, 1), 5, '. . . . 1 2 3', '25 26 27 28 29 . .'],
  ])('%s gives %i weeks from Sunday', (month, count, first, last) => {
    const weeks = shape(month);
    expect(weeks).toHaveLength(count);
    expect(weeks[0]).toBe(first);
    expect(weeks[weeks.length - 1]).toBe(last);
  });

  test('each day carries its own date and key', () => {
    const days = monthWeeks(new Date(2025, 11, 5))
      .flat()
      .filter((d) => d !== null);
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual({ year: 2025, month: 12, day: 1, dateString: '2025-12-01' });
    expect(days[30]?.dateString).toBe('2025-12-31');
  });
});
