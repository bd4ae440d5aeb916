/*
 * Checks the figures of the start page: the month's summary, today's entries and the six-month
 * graph. One setup stores entries around the edges of the periods, and each test then moves the
 * app's clock with setToday and reads the result. The clock belongs to the shared app, so a test
 * has to set its own day first instead of relying on the one before. The time zone test uses a
 * separate app, as its zone is given at creation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addEntry, categoryId, getJson, setToday } from './fixture.js';

let t: TestApp;
let a: TestUser;
let salary: number;
let food: number;
let groceries: number;

beforeAll(async () => {
  t = await createTestApp();
  setToday(t, '2025-03-15');
  a = await createUser(t.app);
  const b = await createUser(t.app);
  salary = await categoryId(t.app, a, 'Salary');
  food = await categoryId(t.app, a, 'Food & Dining');
  groceries = await categoryId(t.app, a, 'Groceries');
  // March, with entries on its first and last day; neighbours that must not count.
  await addEntry(t.app, a, { type: 1, category: salary, amount: '3000', date: '2025-03-01' });
  // March spending is 700 + 200 + 100 = 1000, with the 700 on the month's last day.
  await addEntry(t.app, a, { type: 2, category: food, amount: '700', date: '2025-03-31' });
  await addEntry(t.app, a, { type: 2, category: groceries, amount: '200', date: '2025-03-15' });
  // Stored after the groceries entry of the same day, so it has to come first in today's list.
  await addEntry(t.app, a, { type: 2, category: food, amount: '100', date: '2025-03-15' });
  await addEntry(t.app, a, { type: 2, category: food, amount: '999', date: '2025-02-28' });
  // Lies one day after March and must stay out of its summary and out of the graph that ends in
  // March.
  await addEntry(t.app, a, { type: 1, category: salary, amount: '500', date: '2025-04-01' });
  // The first day of the oldest month in the graph; the next entry, one day earlier, falls just
  // outside it.
  await addEntry(t.app, a, { type: 1, category: salary, amount: '40', date: '2024-10-01' });
  await addEntry(t.app, a, { type: 2, category: food, amount: '60', date: '2024-09-30' });
  // Another user's entries of the same days.
  const bSalary = await categoryId(t.app, b, 'Salary');
  const bFood = await categoryId(t.app, b, 'Food & Dining');
  // Amounts this large would show at once in a's totals if entries were not separated by user.
  await addEntry(t.app, b, { type: 1, category: bSalary, amount: '7777', date: '2025-03-15' });
  await addEntry(t.app, b, { type: 2, category: bFood, amount: '555', date: '2025-03-15' });
});
afterAll(async () => {
  await t?.close();
});

describe('this_month_summery', () => {
  it('sums the current month only, with balance and the spent share of income', async () => {
    setToday(t, '2025-03-15');
    const body = await getJson(t.app, a, '/api/this_month_summery');
    // The share is spending over income, 1000 of 3000, rounded to 33.33.
    expect(body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { total_income: 3000, total_expense: 1000, balance: 2000, total_user_percent: 33.33 },
    });
  });

  it('gives a 0 share in a month without income and a negative balance', async () => {
    setToday(t, '2025-02-10');
    const body = await getJson(t.app, a, '/api/this_month_summery');
    // With 999 spent and no income the division has no valid result, so the share is expected to
    // be 0 and not null or infinite.
    expect(body.data).toEqual({
      total_income: 0,
      total_expense: 999,
      balance: -999,
      total_user_percent: 0,
    });
  });

  it('gives zeros for a month without entries', async () => {
    setToday(t, '2025-01-20');
    const body = await getJson(t.app, a, '/api/this_month_summery');
    expect(body.data).toEqual({
      total_income: 0,
      total_expense: 0,
      balance: 0,
      total_user_percent: 0,
    });
  });
});

describe('today_history', () => {
  it("lists today's entries of the user, newest first, with the entry fields", async () => {
    setToday(t, '2025-03-15');
    const body = await getJson(t.app, a, '/api/today_history');
    // Two of the March entries fall on the 15th; b's two entries of that day must not be among
    // them.
    expect(body.data).toHaveLength(2);
    expect(body.data[0]).toEqual({
      type: 2,
      id: expect.any(Number),
      client_id: a.id,
      amount: '100',
      trans_date: '2025-03-15',
      income_expense_category_id: food,
      income_expense_category_name: 'Food & Dining',
      file_url: null,
      note: '',
      fund_source_id: 1,
      recurring_id: null,
    });
    expect(body.data[1].income_expense_category_id).toBe(groceries);
    // Both entries carry the same date, so the higher id is what shows the newer one.
    expect(body.data[0].id).toBeGreaterThan(body.data[1].id);
  });

  it('gives an empty list on a day without entries', async () => {
    setToday(t, '2025-03-16');
    expect((await getJson(t.app, a, '/api/today_history')).data).toEqual([]);
  });
});

describe('last_six_month_graph', () => {
  it('gives the current month and the five before it, oldest first, zeros included', async () => {
    setToday(t, '2025-03-15');
    const body = await getJson(t.app, a, '/api/last_six_month_graph');
    // The window runs from October 2024 to March 2025, across the year change. Months without
    // entries appear with zeros, and neither the 60 of 30 September nor the 500 of 1 April is
    // counted.
    expect(body.data).toEqual([
      { month: 'Oct', Income_amount: 40, Expense_amount: 0 },
      { month: 'Nov', Income_amount: 0, Expense_amount: 0 },
      { month: 'Dec', Income_amount: 0, Expense_amount: 0 },
      { month: 'Jan', Income_amount: 0, Expense_amount: 0 },
      { month: 'Feb', Income_amount: 0, Expense_amount: 999 },
      { month: 'Mar', Income_amount: 3000, Expense_amount: 1000 },
    ]);
  });
});

describe('time zone', () => {
  it('takes "today" and "this month" in the configured zone, not in UTC', async () => {
    const z = await createTestApp({ env: { TIME_ZONE: 'Pacific/Auckland' } });
    try {
      // 31 March 12:00 UTC is already 1 April in Auckland.
      setToday(z, '2025-03-31');
      const u = await createUser(z.app);
      const cat = await categoryId(z.app, u, 'Salary');
      await addEntry(z.app, u, { type: 1, category: cat, amount: '10', date: '2025-03-31' });
      await addEntry(z.app, u, { type: 1, category: cat, amount: '25', date: '2025-04-01' });
      const summary = await getJson(z.app, u, '/api/this_month_summery');
      // Counting by UTC would give the 10 of 31 March; only the local date gives 25.
      expect(summary.data.total_income).toBe(25);
      const today = await getJson(z.app, u, '/api/today_history');
      expect(today.data.map((e: { trans_date: string }) => e.trans_date)).toEqual(['2025-04-01']);
      const graph = await getJson(z.app, u, '/api/last_six_month_graph');
      // The graph follows the same local date, so it ends with April and starts with November.
      expect(graph.data.map((m: { month: string }) => m.month)).toEqual([
        'Nov',
        'Dec',
        'Jan',
        'Feb',
        'Mar',
        'Apr',
      ]);
    } finally {
      // The shared cleanup closes only the app in t, so this one is closed here, even when an
      // expectation fails.
      await z.close();
    }
  });
});
