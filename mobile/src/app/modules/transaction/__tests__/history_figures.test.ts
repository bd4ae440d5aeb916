/*
 * Checks the plain functions behind the history's figures: signed day totals, date labels, month
 * steps, the calendar's totals per day and the choice of totals cells. Tables of inputs go
 * straight to one function each, and the exact text or value is compared without rendering a
 * screen. The money texts depend on the currency held by `Money`, so dollars are set before each
 * test and the setting is reset after the last.
 */
import {
  calendarMonthText,
  dayCellLabel,
  dayHeaderLabel,
  dayTotalText,
  dayTotalsOf,
  shiftedMonth,
  totalsCells,
} from '../controllers/history_figures';
import { DailyCalenderData } from '../../../model/transction/daily_transaction_calender_response';
import { Transactions } from '../../../model/transction/transaction_list_response';
import { dayKey, dayOf } from '../../../../utils/calendar_days';
import { Money } from '../../../../utils/money';

beforeEach(() => Money.setCurrency({ code: 'USD', symbol: '$' }));
afterAll(() => Money.setCurrency());

/**
 * Amounts stay text, so separators, blanks and unreadable values reach the code under test.
 */
const entry = (type: number | undefined, amount: string | undefined) =>
  new Transactions({ type, amount });

describe('the day total', () => {
  // Type 3 is subtracted just as type 2 is: 12.50 and 7.5 give 20.00 after a minus sign (U+2212,
  // not a hyphen). A balance of zero carries no sign.
  test.each([
    [
      'an income of 1,200 and an expense of 200',
      [entry(1, '1,200'), entry(2, '200')],
      '+$1,000.00',
    ],
    ['only spending', [entry(2, '12.50'), entry(3, ' 7.5 ')], '\u2212$20.00'],
    ['a balance of zero', [entry(1, '10'), entry(2, '10')], '$0.00'],
    [
      'unreadable and absent amounts count as 0',
      [entry(1, 'abc'), entry(1, undefined), entry(1, '5')],
      '+$5.00',
    ],
    ['cents without drift', [entry(1, '0.1'), entry(1, '0.2')], '+$0.30'],
    ['no entries', [], '$0.00'],
  ])('%s', (_name, entries, expected) => {
    expect(dayTotalText(entries)).toBe(expected);
  });
});

describe('the day header date', () => {
  // Months count from 0 here, so this is 5 March 2025; passing it in keeps "Today" independent of
  // the day of the run.
  const now = new Date(2025, 2, 5, 15, 30);
  test.each([
    ['05 Mar 2025', 'Today, 5 Mar'],
    ['04 Mar 2025', 'Tue, 4 Mar'],
    ['2025-03-05', 'Today, 5 Mar'],
    ['2025-02-28T10:00:00Z', 'Fri, 28 Feb'],
    ['31 Feb 2025', '31 Feb 2025'],
    ['5 Mar 2025', '5 Mar 2025'],
    ['yesterday', 'yesterday'],
    [undefined, ''],
  ])('%s reads "%s"', (text, expected) => {
    expect(dayHeaderLabel(text, now)).toBe(expected);
  });
});

describe('months', () => {
  // `dayOf` counts months from 1. The result is a month's first day, so 31 March plus one month
  // cannot run over a 31 April into May.
  test.each([
    [dayOf(2025, 1, 31), -1, '2024-12-01'],
    [dayOf(2024, 12, 15), 1, '2025-01-01'],
    [dayOf(2025, 3, 31), 1, '2025-04-01'],
  ])('%s moved by %i is %s', (from, delta, expected) => {
    expect(dayKey(shiftedMonth(from, delta))).toBe(expected);
  });

  test('the calendar asks for May 2024 as 2024-5 and December as 2024-12', () => {
    expect(calendarMonthText(dayOf(2024, 5, 17))).toBe('2024-5');
    expect(calendarMonthText(dayOf(2024, 12, 1))).toBe('2024-12');
  });
});

describe('the calendar days', () => {
  test('unreadable days are skipped and a later day replaces an earlier one', () => {
    const totals = dayTotalsOf([
      new DailyCalenderData({ transDate: '2024-05-03', totalIncome: 100, totalExpense: 0 }),
      new DailyCalenderData({ transDate: 'nope', totalIncome: 1, totalExpense: 1 }),
      new DailyCalenderData({ totalIncome: 1, totalExpense: 1 }),
      new DailyCalenderData({ transDate: '2024-05-03', totalIncome: 250, totalExpense: 40 }),
      new DailyCalenderData({
        transDate: '2024-05-04T00:00:00',
        totalIncome: 0,
        totalExpense: 12.5,
      }),
    ]);
    // The second 3 May entry replaces the first: income is 250, not 350. The key drops the time of
    // day.
    expect([...totals.entries()]).toEqual([
      ['2024-05-03', { income: 250, expense: 40 }],
      ['2024-05-04', { income: 0, expense: 12.5 }],
    ]);
  });

  test.each([
    [{ income: 1200, expense: 200 }, 'May 5, income $1,200.00, spent $200.00'],
    [{ income: 0, expense: 9 }, 'May 5, spent $9.00'],
    [undefined, 'May 5'],
  ])('a cell with %j reads "%s"', (totals, expected) => {
    expect(dayCellLabel(dayOf(2024, 5, 5), totals)).toBe(expected);
  });
});

describe('the month totals cells', () => {
  // An absent total hides its cell, but with both absent the income cell stays so that the card is
  // not empty.
  test.each([
    ['all, with data', 1200, 200, { income: true, expense: true }],
    ['income filter', 1200, undefined, { income: true, expense: false }],
    ['expense filter', undefined, 200, { income: false, expense: true }],
    ['before the data', undefined, undefined, { income: true, expense: false }],
  ])('%s', (_name, income, expense, expected) => {
    expect(totalsCells(income, expense)).toEqual(expected);
  });
});
