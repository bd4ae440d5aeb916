/*
 * Checks the date texts: the fixed formats, today's date under a fake clock, and the display form
 * with its ranges. The dates are built from local parts and sit near midnight where a shift to UTC
 * could change the day.
 */
import { DateTimeUtils } from '../date_time_utils';

/**
 * Months count from 0, so 2 is March. At 23:59 a conversion to UTC west of Greenwich would already
 * give the 6th.
 */
const march5 = new Date(2025, 2, 5, 23, 59, 0);

test('date texts of 5 March 2025', () => {
  expect(DateTimeUtils.dateFormat(march5)).toBe('2025-03-05');
  expect(DateTimeUtils.dateFormatY(march5)).toBe('2025');
  expect(DateTimeUtils.currentDayWithDayaName(march5)).toBe('Wednesday, 5 Mar 2025');
  expect(DateTimeUtils.currentDayWithDayaName(new Date(2024, 11, 29))).toBe('Sunday, 29 Dec 2024');
  // The year is padded to four digits, 987 to 0987.
  expect(DateTimeUtils.dateFormat(new Date(987, 0, 1))).toBe('0987-01-01');
});

test('today in local time', () => {
  // Half past midnight: east of Greenwich the UTC date can still be the 8th.
  jest.useFakeTimers({ now: new Date(2026, 0, 9, 0, 30) });
  try {
    expect(DateTimeUtils.getCurrentDateTime()).toBe('2026-01-09');
  } finally {
    // In finally, so a failed check does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

describe('displayDate: the one form a date is shown in', () => {
  test.each([
    ['2025-03-05', {}, '5 Mar 2025'],
    ['2025-03-05 14:22:10', {}, '5 Mar 2025'],
    [' 2025-12-31 23:59:59 ', {}, '31 Dec 2025'],
    ['2025-03-05T14:22:10.000000Z', {}, '5 Mar 2025'],
    ['2024-02-29', {}, '29 Feb 2024'],
    ['2025-03-05', { weekday: true }, 'Wed, 5 Mar 2025'],
    [march5, { weekday: true }, 'Wed, 5 Mar 2025'],
    ['2025-02-30 10:00:00', {}, undefined],
    ['2025-13-01', {}, undefined],
    ['04/01/2027', {}, undefined],
    [new Date(Number.NaN), {}, undefined],
    ['', {}, undefined],
    [undefined, {}, undefined],
  ])('%p %j gives %p', (value, options, expected) => {
    // 30 February gives undefined and does not roll over into March, as a plain Date would.
    expect(DateTimeUtils.displayDate(value, options)).toBe(expected);
  });

  test('a range reads start – end, "---" for a side that is missing', () => {
    expect(DateTimeUtils.displayRange('2027-01-11', '2027-01-13')).toBe(
      '11 Jan 2027 – 13 Jan 2027',
    );
    expect(DateTimeUtils.displayRange(undefined, '2027-01-13')).toBe('--- – 13 Jan 2027');
  });
});
