// The app's records of the statistics, the yearly report and the reminders read the
// server's real replies, including what the phone's reminder alarms rely on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addEntry, categoryId, setToday } from '../finance/fixture.js';
import { StatsResponse } from '../../../mobile/src/app/model/stats/stats_response';
import { YearlyTransactionReport } from '../../../mobile/src/app/model/yearly_report/yearly_transaction_report';
import { GetRemainderListResponse } from '../../../mobile/src/app/model/remainder/get_remainder_list_response';
import { PostRemainderResponse } from '../../../mobile/src/app/model/remainder/remainder_replies';
import { PostRemainderModel } from '../../../mobile/src/app/model/remainder/post_remainder_model';
import { checkReplies } from '../openapi_replies.js';

/**
 * The day given to the app as today. The 2031 entries are dated on or before it, and one entry
 * falls in the year before.
 */
const TODAY = '2031-03-10';
let t: TestApp;
let replies: ReturnType<typeof checkReplies>;
let user: TestUser;

/**
 * Reads a reply and checks at once that the record survives its own toJson and fromJson, so the
 * tests below need not repeat that check.
 */
async function get<T>(url: string, read: (json: { [key: string]: unknown }) => T): Promise<T> {
  const res = await t.app.inject({ url, headers: user.headers });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  const decoded = read(res.json());
  // What a record writes, it reads back unchanged.
  const again = read((decoded as { toJson(): { [key: string]: unknown } }).toJson());
  expect(again).toEqual(decoded);
  return decoded;
}

beforeAll(async () => {
  t = await createTestApp();
  replies = checkReplies(t);
  // Set before the user and the entries are created, so all of them are made under the same fixed
  // day.
  setToday(t, TODAY);
  user = await createUser(t.app, { name: 'Stella Stats' });
  const food = await categoryId(t.app, user, 'Food & Dining');
  const rent = await categoryId(t.app, user, 'Housing & Rent');
  const salary = await categoryId(t.app, user, 'Salary');
  // The March expenses add up to exactly 100: food 30 + 15 = 45 and rent 55. Each category's
  // percentage therefore equals its amount, which keeps the expected shares free of rounding.
  await addEntry(t.app, user, { type: 2, category: food, amount: '30', date: '2031-03-02' });
  await addEntry(t.app, user, { type: 2, category: food, amount: '15', date: '2031-03-08' });
  await addEntry(t.app, user, { type: 2, category: rent, amount: '55', date: '2031-03-05' });
  await addEntry(t.app, user, { type: 1, category: salary, amount: '500', date: '2031-03-01' });
  // Lies outside 2031, so it must not show in that year's totals; the 2030 report is checked with
  // it.
  await addEntry(t.app, user, { type: 2, category: rent, amount: '70', date: '2030-11-05' });
});

afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('income_expense_stats', () => {
  it('reads both totals and the categories of the type, shares summing to 100', async () => {
    // The month is passed as a full date and the day in it does not narrow the result: the 10th
    // here and the 1st in the income request below both cover all of March.
    const stats = await get(
      '/api/income_expense_stats?type_id=2&month=2031-03-10',
      StatsResponse.fromJson,
    );
    expect(stats.totalMonthlyExpense).toBe(100);
    expect(stats.totalMonthlyIncome).toBe(500);
    const categories = stats.categoryWiseExpenses ?? [];
    // The order is part of the check: the larger share comes first, although a food entry was
    // added before the rent.
    expect(categories.map((c) => [c.categoryName, c.totalExpense, c.percentage])).toEqual([
      ['Housing & Rent', 55, 55],
      ['Food & Dining', 45, 45],
    ]);
    // With type 1 the income categories arrive in the same categoryWiseExpenses field. Salary is
    // the only one, so 500 of 500 gives 100.
    const income = await get(
      '/api/income_expense_stats?type_id=1&month=2031-03-01',
      StatsResponse.fromJson,
    );
    expect(income.categoryWiseExpenses?.map((c) => [c.categoryName, c.percentage])).toEqual([
      ['Salary', 100],
    ]);
  });

  it('a month without entries has zero totals and a present, empty list', async () => {
    const stats = await get(
      '/api/income_expense_stats?type_id=2&month=2031-05-01',
      StatsResponse.fromJson,
    );
    expect(stats.totalMonthlyExpense).toBe(0);
    // An undefined list would fail here, so the server has to send an empty array rather than
    // leave the field out.
    expect(stats.categoryWiseExpenses).toEqual([]);
  });
});

describe('yearly_transction_report', () => {
  it('reads the year and twelve labelled months, zero where nothing happened', async () => {
    const report = await get(
      '/api/yearly_transction_report?year=2031',
      YearlyTransactionReport.fromJson,
    );
    expect(report.status).toBe(200);
    // The balance is income minus expense, 500 - 100 = 400; the 70 spent in 2030 is not in it.
    expect(report.data).toMatchObject({ totalIncome: 500, totalExpense: 100, balance: 400 });
    const details = report.data?.details ?? [];
    expect(details.map((d) => d.month)).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
    // Details are indexed from zero in calendar order, so 2 is March, the one month of 2031 with
    // entries, and its figures equal the year's.
    expect(details[2]).toMatchObject({ incomeAmount: 500, expenseAmount: 100, balance: 400 });
    expect(details[0]).toMatchObject({ incomeAmount: 0, expenseAmount: 0, balance: 0 });
    const last = await get(
      '/api/yearly_transction_report?year=2030',
      YearlyTransactionReport.fromJson,
    );
    // Index 10 is November. With no income the balance goes below zero: 0 - 70 = -70.
    expect(last.data?.details?.[10]).toMatchObject({ expenseAmount: 70, balance: -70 });
  });
});

describe('reminders as the alarms read them', () => {
  it('a monthly reminder on the 31st is listed on shorter months’ last day, dated that day', async () => {
    // The body is written by the app's own model, so this also checks that the server accepts the
    // field names and value types the app sends.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/reminders/store',
      headers: user.headers,
      payload: new PostRemainderModel({
        title: 'Card bill',
        dueDateTime: '2031-03-31',
        isRecurring: true,
        amount: '120',
        note: '',
      }).toJson(),
    });
    expect(PostRemainderResponse.fromJson(res.json()).status).toBe(200);
    // The 31st itself, then two months that lack one: April ends on the 30th, and February 2032 on
    // the 29th because 2032 is a leap year.
    for (const day of ['2031-03-31', '2031-04-30', '2032-02-29']) {
      const list = await get(`/api/reminders?today=${day}`, GetRemainderListResponse.fromJson);
      // The amount was sent as the string '120' and is read back as a number, and isRecurring
      // comes back as isMonthly. Comparing the whole list also proves the reminder appears once.
      expect(list.data?.map((r) => [r.title, r.amount, r.isMonthly])).toEqual([
        ['Card bill', 120, true],
      ]);
      // The date must be that of the asked day, not the stored 31 March. Only the start is
      // compared, so a time part may follow.
      expect(list.data?.[0].dueDateTime?.startsWith(day)).toBe(true);
      expect(typeof list.data?.[0].id).toBe('number');
    }
    // One day before the first due date nothing is listed, so the reminder does not show on
    // earlier days of the month.
    const before = await get('/api/reminders?today=2031-03-30', GetRemainderListResponse.fromJson);
    expect(before.data).toEqual([]);
  });
});
