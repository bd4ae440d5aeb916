/*
 * Checks the date arithmetic of recurring schedules as pure functions on YYYY-MM-DD strings, with
 * no app or database. One table runs datesBetween over whole ranges, a second steps nextDateAfter
 * through a single bounded rule, and a last case resumes a range from a date already made.
 * Together they pin the rule that each date is worked out from the start date, so a day clipped by
 * a short month comes back in a longer one.
 */
import { describe, expect, it } from 'vitest';
import { datesBetween, nextDateAfter, type Schedule } from '../../src/domain/recurring.js';

/**
 * A null endDate means the schedule is open, so in those cases the through date alone stops the
 * list.
 */
const rule = (startDate: string, frequency: string, endDate: string | null = null): Schedule => ({
  startDate,
  frequency,
  endDate,
});

describe('the dates of a recurring rule', () => {
  it.each([
    {
      name: 'monthly on the 31st falls on the last day of shorter months',
      rule: rule('2025-01-31', 'monthly'),
      through: '2025-05-31',
      dates: ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31'],
    },
    {
      name: 'monthly on the 31st in a leap year falls on Feb 29',
      rule: rule('2024-01-31', 'monthly'),
      through: '2024-03-31',
      dates: ['2024-01-31', '2024-02-29', '2024-03-31'],
    },
    {
      name: 'monthly on the 30th keeps the 30th after February',
      rule: rule('2023-12-30', 'monthly'),
      through: '2024-03-30',
      dates: ['2023-12-30', '2024-01-30', '2024-02-29', '2024-03-30'],
    },
    {
      name: 'monthly on the 29th outside a leap year',
      rule: rule('2025-01-29', 'monthly'),
      through: '2025-03-29',
      dates: ['2025-01-29', '2025-02-28', '2025-03-29'],
    },
    {
      name: 'yearly on Feb 29 falls on Feb 28 in other years and back on the 29th',
      rule: rule('2024-02-29', 'yearly'),
      through: '2028-12-31',
      dates: ['2024-02-29', '2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    },
    {
      name: 'weekly keeps the weekday across the end of the year',
      rule: rule('2025-12-17', 'weekly'),
      through: '2026-01-14',
      dates: ['2025-12-17', '2025-12-24', '2025-12-31', '2026-01-07', '2026-01-14'],
    },
    {
      name: 'weekly over the leap day',
      rule: rule('2024-02-22', 'weekly'),
      through: '2024-03-07',
      dates: ['2024-02-22', '2024-02-29', '2024-03-07'],
    },
    {
      name: 'an end date ends the schedule (the end date itself included)',
      rule: rule('2025-01-15', 'monthly', '2025-03-15'),
      through: '2025-12-31',
      dates: ['2025-01-15', '2025-02-15', '2025-03-15'],
    },
    {
      name: 'an end date between two dates',
      rule: rule('2025-01-01', 'weekly', '2025-01-20'),
      through: '2025-12-31',
      dates: ['2025-01-01', '2025-01-08', '2025-01-15'],
    },
    {
      name: 'a start in the future makes nothing yet',
      rule: rule('2025-07-01', 'monthly'),
      through: '2025-06-30',
      dates: [],
    },
    {
      name: 'a start today is its first date',
      rule: rule('2025-06-30', 'yearly'),
      through: '2025-06-30',
      dates: ['2025-06-30'],
    },
  ])('$name', ({ rule: r, through, dates }) => {
    // With null as the second argument no date counts as made yet, so the start date itself is in
    // the result. Both through and the end date are inclusive, and the earlier one wins: weekly
    // from 2025-01-01 with an end of 2025-01-20 stops at the 15th, because the 22nd is past the
    // end.
    expect(datesBetween(r, null, through)).toEqual(dates);
  });

  // The result lies strictly after the given date, which need not be a date of the schedule: the
  // 10th of February gives the 28th. After 2025-04-30 the next date would be 2025-05-31, past the
  // end date, hence null.
  it.each([
    { after: null, next: '2025-01-31' },
    { after: '2025-01-31', next: '2025-02-28' },
    { after: '2025-02-10', next: '2025-02-28' },
    { after: '2025-02-28', next: '2025-03-31' },
    { after: '2025-04-30', next: null },
  ])('the next date after $after is $next', ({ after, next }) => {
    expect(nextDateAfter(rule('2025-01-31', 'monthly', '2025-04-30'), after)).toBe(next);
  });

  it('leaves out the dates already made', () => {
    // The second argument is exclusive, so 2025-02-28 is not repeated. March gives the 31st and
    // not the 28th, which would fail if the day were carried on from the last date made.
    expect(datesBetween(rule('2025-01-31', 'monthly'), '2025-02-28', '2025-04-30')).toEqual([
      '2025-03-31',
      '2025-04-30',
    ]);
  });
});
