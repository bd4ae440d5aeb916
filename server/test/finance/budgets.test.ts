/*
 * Checks monthly budgets through the API: setting them, comparing them with what was spent, and
 * listing the expenses behind one category. One setup fills the app with entries and budgets for
 * two users, and the tests read the totals that follow from it. Any day of a month stands for the
 * whole month, both when a budget is set and when it is read. The tests share this data, and one
 * of them replaces the February budget, so a new entry or budget can shift totals expected
 * elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addEntry, categoryId, getJson, postJson, setToday } from './fixture.js';

let t: TestApp;
let a: TestUser;
/**
 * Category ids by name for user a, filled in the setup; they are not known while the test tables
 * are being built.
 */
const cat: Record<string, number> = {};

/**
 * The budget comes as a string and the computed figures as numbers. Without a budget, the
 * remainder and the percentage are null as well, while the spending is still a number.
 */
interface Row {
  category_name: string;
  income_expense_category_id: number;
  total_budget: string | null;
  total_expense: number;
  remaining_budget: number | null;
  percentage_budget_used: number | null;
}

/**
 * The id is sent as text, and the day within the month makes no difference to which budget is set.
 */
const setBudget = (user: TestUser, category: number, amount: string, month: string) =>
  postJson(t.app, user, '/api/budget_store', {
    income_expense_category_id: String(category),
    total_amount: amount,
    month,
  });

beforeAll(async () => {
  t = await createTestApp();
  setToday(t, '2025-03-20');
  a = await createUser(t.app);
  for (const name of ['Salary', 'Food & Dining', 'Groceries', 'Transport', 'Health']) {
    cat[name] = await categoryId(t.app, a, name);
  }
  // The second user has an entry and a budget in the same month and the same kind of category; if
  // either leaked, a's figures for food would change.
  const b = await createUser(t.app);
  const bFood = await categoryId(t.app, b, 'Food & Dining');
  // Type 2 is an expense and the default, type 1 an income.
  const add = (category: string, amount: string, date: string, type: 1 | 2 = 2) =>
    addEntry(t.app, a, { type, category: cat[category] as number, amount, date });

  // These two lie on the first and last day of March, so a wrong month boundary loses one of them.
  // Together they make the 600 expected below.
  await add('Food & Dining', '350', '2025-03-01');
  await add('Food & Dining', '250', '2025-03-31');
  await add('Food & Dining', '1000', '2025-02-28'); // other month
  await add('Groceries', '500', '2025-03-10');
  await add('Transport', '100', '2025-03-11');
  await add('Health', '80', '2025-03-12');
  await add('Salary', '5000', '2025-03-01', 1); // income never counts as spending
  await addEntry(t.app, b, { type: 2, category: bFood, amount: '777', date: '2025-03-05' });

  // The 17th and the 2nd both mean March, so the second call must overwrite the first although the
  // dates differ and the later call carries the earlier day.
  await setBudget(a, cat['Food & Dining'] as number, '400', '2025-03-17');
  await setBudget(a, cat['Food & Dining'] as number, '500', '2025-03-02'); // replaces the 400
  await setBudget(a, cat['Groceries'] as number, '500', '2025-03-01');
  await setBudget(a, cat['Transport'] as number, '300', '2025-03-31');
  await setBudget(a, cat['Food & Dining'] as number, '9000', '2025-02-01'); // other month
  await setBudget(b, bFood, '1', '2025-03-01');
});
afterAll(async () => {
  await t?.close();
});

describe('budget_list', () => {
  it('gives one row per expense category with spent, remaining, share and the balance', async () => {
    const body = await getJson(t.app, a, '/api/budget_list?month=2025-03-09');
    const rows = body.data as Row[];
    // The order is part of the check. Salary is missing because it is an income category, while
    // expense categories with neither budget nor spending are still listed.
    expect(rows.map((r) => r.category_name)).toEqual([
      'Food & Dining',
      'Groceries',
      'Transport',
      'Housing & Rent',
      'Bills & Utilities',
      'Shopping',
      'Health',
      'Entertainment',
      'Education',
      'Other expenses',
    ]);
    const byName = (n: string) => rows.find((r) => r.category_name === n);
    // Over budget: 600 of 500.
    expect(byName('Food & Dining')).toEqual({
      client_id: a.id,
      category_name: 'Food & Dining',
      income_expense_category_id: cat['Food & Dining'],
      type: 2,
      total_budget: '500',
      total_expense: 600,
      remaining_budget: -100,
      percentage_budget_used: 120,
    });
    // Exactly at 100 %.
    expect(byName('Groceries')).toMatchObject({
      total_budget: '500',
      total_expense: 500,
      remaining_budget: 0,
      percentage_budget_used: 100,
    });
    // 100 of 300 is 33.333…, rounded to two decimals.
    expect(byName('Transport')).toMatchObject({
      total_budget: '300',
      total_expense: 100,
      remaining_budget: 200,
      percentage_budget_used: 33.33,
    });
    // Spent without a budget.
    expect(byName('Health')).toMatchObject({
      total_budget: null,
      total_expense: 80,
      remaining_budget: null,
      percentage_budget_used: null,
    });
    expect(byName('Shopping')).toMatchObject({ total_budget: null, total_expense: 0 });
    // -100 + 0 + 200 over the budgeted categories; Health's spending is not budgeted.
    expect(body.balance).toBe(100);
  });

  it('gives a negative balance for a month over budget, and 0 without budgets', async () => {
    const feb = await getJson(t.app, a, '/api/budget_list?month=2025-02-01');
    // In February 1000 was spent against a budget of 9000, which leaves 8000.
    expect(feb.balance).toBe(8000);
    // Replaces the 9000 for the rest of the file. Now 1000 is spent of 900: the balance is -100
    // and the share 111.11 percent.
    await setBudget(a, cat['Food & Dining'] as number, '900', '2025-02-14');
    const over = await getJson(t.app, a, '/api/budget_list?month=2025-02-01');
    expect(over.balance).toBe(-100);
    expect(over.data[0]).toMatchObject({ total_budget: '900', percentage_budget_used: 111.11 });
    const none = await getJson(t.app, a, '/api/budget_list?month=2024-12-31');
    expect(none.balance).toBe(0);
    // A month without data still returns the category rows, with a null budget and zero spending.
    expect(none.data.every((r: Row) => r.total_budget === null && r.total_expense === 0)).toBe(
      true,
    );
  });
});

describe('budget_store', () => {
  // Each row changes one field of a valid request. An undefined amount is dropped when the body
  // becomes JSON, so it tests a missing field. A category of the wrong type gives 422, an unknown
  // one 404.
  it.each([
    ['a decimal amount', { total_amount: '12.5' }, 422],
    ['a zero amount', { total_amount: '0' }, 422],
    ['a negative amount', { total_amount: '-20' }, 422],
    ['an amount of thirteen digits', { total_amount: '1000000000000' }, 422],
    ['a missing amount', { total_amount: undefined }, 422],
    ['a month that is not a date', { month: '2025-03' }, 422],
    ['an income category', { income_expense_category_id: '__salary__' }, 422],
    ['a category that does not exist', { income_expense_category_id: '999999' }, 404],
  ])('refuses %s', async (_name, patch, status) => {
    // The patch is spread last so that it overrides the valid value, and the refusal can come only
    // from that field.
    const body: Record<string, unknown> = {
      income_expense_category_id: String(cat['Shopping'] ?? cat['Groceries']),
      total_amount: '100',
      month: '2025-03-01',
      ...patch,
    };
    // The table is built before the setup has run, so it cannot hold Salary's id; the marker is
    // exchanged for it here.
    if (body.income_expense_category_id === '__salary__') {
      body.income_expense_category_id = String(cat['Salary']);
    }
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/budget_store',
      headers: a.headers,
      payload: body,
    });
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('keeps one budget per category and month (the last one set)', async () => {
    const rows = (await getJson(t.app, a, '/api/budget_list?month=2025-03-01')).data as Row[];
    // Food, Groceries and Transport. Food was set twice for March and must count once.
    expect(rows.filter((r) => r.total_budget !== null)).toHaveLength(3);
  });
});

describe('expense_category_deatils', () => {
  it("lists the category's expenses of the month with spent, budget and share", async () => {
    const url = `/api/expense_category_deatils?income_expense_category_id=${cat['Food & Dining']}&month=2025-03-09`;
    const body = await getJson(t.app, a, url);
    // The budget is a number here, though the list returns it as a string. 600 of 500 gives 120
    // percent.
    expect(body.data).toMatchObject({
      total_spend: 600,
      category_name: 'Food & Dining',
      budget: 500,
      budget_used: 120,
    });
    // The latest date comes first: 250 from 31 March, then 350 from 1 March. The 1000 of 28
    // February must not appear.
    expect(body.data.all_expense.map((e: { amount: string }) => e.amount)).toEqual(['250', '350']);
    expect(body.data.all_expense[0]).toEqual({
      id: expect.any(Number),
      type: 2,
      fund_source_id: 1,
      client_id: a.id,
      income_expense_category_id: cat['Food & Dining'],
      amount: '250',
      trans_date: '2025-03-31',
      note: '',
      file: null,
      is_active: 1,
      file_url: null,
    });
  });

  it('gives no budget and no share for a category without a budget', async () => {
    const url = `/api/expense_category_deatils?income_expense_category_id=${cat['Health']}&month=2025-03-01`;
    const body = await getJson(t.app, a, url);
    // The 80 spent are still reported; without a budget the share is null, not 0.
    expect(body.data).toMatchObject({ total_spend: 80, budget: null, budget_used: null });
  });
});
