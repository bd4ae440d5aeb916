/*
 * Checks the fixed date texts of DateTimeUtils, today's date in local time, and the strict
 * conversion of "year-month-day time" texts to day/month/year.
 */
import { DateTimeUtils } from '../date_time_utils';

/**
 * Months count from 0, so 2 is March. One minute before midnight, a UTC conversion would give 6
 * March in zones behind UTC.
 */
const march5 = new Date(2025, 2, 5, 23, 59, 0);

test('date texts of 5 March 2025', () => {
  expect(DateTimeUtils.dateFormat(march5)).toBe('2025-03-05');
  expect(DateTimeUtils.dateFormatY(march5)).toBe('2025');
  expect(DateTimeUtils.currentDayWithDayaName(march5)).toBe('Wednesday, 5 Mar 2025');
  expect(DateTimeUtils.currentDayWithDayaName(new Date(2024, 11, 29))).toBe('Sunday, 29 Dec 2024');
  expect(DateTimeUtils.dateFormat(new Date(987, 0, 1))).toBe('0987-01-01');
});

test('today in local time', () => {
  // Half past midnight local time is still 8 January in UTC for zones well ahead of it.
  jest.useFakeTimers({ now: new Date(2026, 0, 9, 0, 30) });
  try {
    expect(DateTimeUtils.getCurrentDateTime()).toBe('2026-01-09');
  } finally {
    jest.useRealTimers();
  }
});

describe('changeDateFormat', () => {
  test.each([
    ['2025-03-05 14:22:10', '05/03/2025'],
    ['2024-02-29 00:00:00', '29/02/2024'],
    ['2025-3-5 1:2:3', '05/03/2025'],
    [' 2025-12-31 23:59:59 ', '31/12/2025'],
    ['2025-03-05', undefined],
    ['2025-03-05T14:22:10', undefined],
    ['2025-03-05T14:22:10.000000Z', undefined],
    ['2025-02-30 10:00:00', undefined],
    ['2025-13-01 10:00:00', undefined],
    ['2025-03-05 24:00:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, expected) => {
    // The time part is required, and impossible dates such as 30 February are refused, not rolled
    // over into March.
    expect(DateTimeUtils.changeDateFormat(text)).toBe(expected);
  });
});
