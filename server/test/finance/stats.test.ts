/*
 * Checks the monthly category statistics and the yearly report against one set of entries stored
 * before the first test. The expected totals and percentages are worked out by hand from that set,
 * so adding or changing an entry there shifts several tests at once. Months are kept apart by
 * purpose: March and April 2025 for shares, May left empty, June filled by the sorting test, and
 * 2024 for the yearly report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addEntry, categoryId, getJson } from './fixture.js';

let t: TestApp;
let a: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  a = await createUser(t.app);
  const b = await createUser(t.app);
  // Category ids are looked up by name for the given user, so the tests don't depend on fixed ids.
  const c = async (name: string) => categoryId(t.app, a, name);
  const [salary, gifts, food, groceries, transport, health] = [
    await c('Salary'),
    await c('Gifts'),
    await c('Food & Dining'),
    await c('Groceries'),
    await c('Transport'),
    await c('Health'),
  ];
  // Type 1 is income and type 2 is expense, the same numbers that type_id takes in the statistics
  // query.
  const add = (type: 1 | 2, category: number, amount: string, date: string) =>
    addEntry(t.app, a, { type, category, amount, date });
  // March 2025: expenses 60 / 30 / 10 %, income 75 / 25 %.
  await add(2, food, '350', '2025-03-01');
  // The first and last day of March both count: 350 and 250 make the 600 expected for food. An
  // exclusive bound at either end would lose one of them.
  await add(2, food, '250', '2025-03-31');
  await add(2, groceries, '300', '2025-03-15');
  await add(2, transport, '100', '2025-03-20');
  await add(1, salary, '3000', '2025-03-01');
  await add(1, gifts, '1000', '2025-03-02');
  // April 2025: shares of 40/42, 1/42 and 1/42 (Health has no entry in March).
  await add(2, health, '40', '2025-04-01');
  // Food and groceries tie at 1 in April, which makes the order of equal totals visible in the
  // rounding test.
  await add(2, food, '1', '2025-04-02');
  await add(2, groceries, '1', '2025-04-03');
  // The yearly report's fixture, in 2024 and at the edges of 2025.
  await add(1, salary, '1000', '2024-01-01');
  // The expenses of 2024 are 250, 120 and 10, together 380. The entries on January 1 and December
  // 31 test both ends of the year.
  await add(2, food, '250', '2024-01-31');
  await add(2, food, '120', '2024-03-10');
  await add(2, food, '10', '2024-12-31');
  // One day before 2024, and the next entry one day after it; counting either would change the
  // yearly totals to 385 or 1007.
  await add(2, food, '5', '2023-12-31');
  await add(1, salary, '7', '2025-01-01');
  // Another user's entries of the same months.
  const bFood = await categoryId(t.app, b, 'Food & Dining');
  // Large amounts in months that the tests read for user a, so any leak between users would swamp
  // the expected totals.
  await addEntry(t.app, b, { type: 2, category: bFood, amount: '9000', date: '2025-03-10' });
  await addEntry(t.app, b, { type: 2, category: bFood, amount: '9000', date: '2024-03-10' });
});
afterAll(async () => {
  await t?.close();
});

describe('income_expense_stats', () => {
  it("gives each expense category's total and share of the month, largest first", async () => {
    // Any day of the month selects the whole month: the 18th still brings in the entries of the
    // 1st and the 31st.
    const body = await getJson(t.app, a, '/api/income_expense_stats?type_id=2&month=2025-03-18');
    expect(body).toMatchObject({ total_monthly_expense: 1000, total_monthly_income: 4000 });
    expect(body.category_wise_expenses).toEqual([
      { category_name: 'Food & Dining', total_expense: 600, percentage: 60 },
      { category_name: 'Groceries', total_expense: 300, percentage: 30 },
      { category_name: 'Transport', total_expense: 100, percentage: 10 },
    ]);
  });

  it('gives the income categories for type 1, with both month totals', async () => {
    const body = await getJson(t.app, a, '/api/income_expense_stats?type_id=1&month=2025-03-01');
    // type_id picks which categories are listed but not the totals, so the expense total stays in
    // the reply for income.
    expect(body.total_monthly_expense).toBe(1000);
    expect(body.total_monthly_income).toBe(4000);
    expect(body.category_wise_expenses).toEqual([
      { category_name: 'Salary', total_expense: 3000, percentage: 75 },
      { category_name: 'Gifts', total_expense: 1000, percentage: 25 },
    ]);
  });

  it('rounds each share to two decimals (the shares add up to 100 up to rounding)', async () => {
    const body = await getJson(t.app, a, '/api/income_expense_stats?type_id=2&month=2025-04-30');
    const shares = body.category_wise_expenses.map((c: { percentage: number }) => c.percentage);
    // 40/42 is 95.238 percent and 1/42 is 2.381 percent, rounded to 95.24 and 2.38.
    expect(shares).toEqual([95.24, 2.38, 2.38]);
    expect(body.category_wise_expenses[1].category_name).toBe('Food & Dining');
  });

  it('sorts by amount as a number, largest first (1,200 before 95)', async () => {
    // The largest amount is stored last, so neither insertion order nor a text sort, which would
    // put 95 ahead of 1200, gives the expected list.
    const rows: [string, string][] = [
      ['Food & Dining', '95'],
      ['Groceries', '80'],
      ['Transport', '60'],
      ['Health', '45'],
      ['Shopping', '25'],
      ['Education', '1200'],
    ];
    for (const [name, amount] of rows) {
      const category = await categoryId(t.app, a, name);
      await addEntry(t.app, a, { type: 2, category, amount, date: '2025-06-10' });
    }
    const body = await getJson(t.app, a, '/api/income_expense_stats?type_id=2&month=2025-06-01');
    const totals = body.category_wise_expenses.map(
      (c: { total_expense: number }) => c.total_expense,
    );
    expect(totals).toEqual([1200, 95, 80, 60, 45, 25]);
  });

  it('gives an empty list and zero totals for a month without entries', async () => {
    // No test may store an entry for user a in May 2025, or this month stops being empty.
    const body = await getJson(t.app, a, '/api/income_expense_stats?type_id=2&month=2025-05-01');
    expect(body).toMatchObject({
      total_monthly_expense: 0,
      total_monthly_income: 0,
      category_wise_expenses: [],
    });
  });

  // The cases are an empty type, a missing month and a month date without leading zeros. None of
  // them falls back to a default.
  it.each(['type_id=&month=2025-03-01', 'type_id=2', 'type_id=2&month=2025-3-1'])(
    'refuses %s with 422',
    async (query) => {
      const res = await t.app.inject({
        url: `/api/income_expense_stats?${query}`,
        headers: a.headers,
      });
      expect(res.statusCode).toBe(422);
      expect(res.json().message).toEqual(expect.any(String));
    },
  );
});

describe('yearly_transction_report', () => {
  it('gives the year totals and twelve month rows, January to December', async () => {
    // The balance is income minus expense over the year: 1000 - 380 = 620.
    const body = await getJson(t.app, a, '/api/yearly_transction_report?year=2024');
    expect(body.data.total_income).toBe(1000);
    expect(body.data.total_expense).toBe(380);
    expect(body.data.balance).toBe(620);
    const details = body.data.details;
    expect(details.map((d: { month: string }) => d.month)).toEqual([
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
    expect(details[0]).toEqual({
      month: 'January',
      Income_amount: 1000,
      Expense_amount: 250,
      Balance: 750,
    });
    // A month without entries still gets its row, with zeros, so the index in details is always
    // the month number minus one.
    expect(details[1]).toEqual({
      month: 'February',
      Income_amount: 0,
      Expense_amount: 0,
      Balance: 0,
    });
    // The balance goes below zero when a month has expenses only, and it is the month's own:
    // January's 750 is not carried forward.
    expect(details[2]).toEqual({
      month: 'March',
      Income_amount: 0,
      Expense_amount: 120,
      Balance: -120,
    });
    expect(details[11]).toEqual({
      month: 'December',
      Income_amount: 0,
      Expense_amount: 10,
      Balance: -10,
    });
  });

  // Four digits are not enough: 0999 is refused too, as is a year followed by a letter.
  it.each(['', '24', '2024a', '0999'])('refuses the year %j with 422', async (year) => {
    const res = await t.app.inject({
      url: `/api/yearly_transction_report?year=${year}`,
      headers: a.headers,
    });
    expect(res.statusCode).toBe(422);
  });
});
