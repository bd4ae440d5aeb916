/*
 * Checks recurring rules by moving the server clock: which entries a rule makes, when it makes
 * them, and what editing, stopping or deleting changes. A rule fills in its due dates when it is
 * stored, before a later read is answered, or when runDue is called, and the tests use each of
 * these ways. Results are mostly read through the ordinary transaction lists, filtered by the
 * rule's id. The clock is shared, so a test that moves it sets it back to 20 May 2025, the day
 * that the other tests count from.
 */
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import {
  createTestApp,
  createUser,
  TEST_PASSWORD_COST,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { categoryId, getJson, postJson, setToday } from './fixture.js';

let t: TestApp;
let a: TestUser;
let b: TestUser;
/**
 * Category ids that belong to user a. Another user can't use them, so tests with a new user look
 * up that user's own category.
 */
let rent: number;
let salary: number;

beforeAll(async () => {
  // Tokens are issued in May and used after the clock has jumped months ahead, so they need a long
  // life to stay valid.
  t = await createTestApp({ env: { TOKEN_TTL_DAYS: '3650' } });
  setToday(t, '2025-05-20');
  a = await createUser(t.app);
  b = await createUser(t.app);
  rent = await categoryId(t.app, a, 'Housing & Rent');
  salary = await categoryId(t.app, a, 'Salary');
});
afterAll(async () => {
  await t?.close();
});

/**
 * Reads rent when it is called, so it can be used only after the setup has run. The table of
 * refusals is built earlier than that and therefore holds just the overrides. These come last in
 * the object and win over the defaults.
 */
const rentRule = (over: Record<string, unknown> = {}) => ({
  type: '2',
  income_expense_category_id: String(rent),
  amount: '1200',
  note: 'Rent',
  fund_source_id: '2',
  start_date: '2025-03-20',
  frequency: 'monthly',
  ...over,
});

/**
 * The recurring_id links an entry to the rule that made it and is null for other entries.
 */
type Entry = { id: number; amount: string; trans_date: string; recurring_id: number | null };

async function monthEntries(user: TestUser, month: string): Promise<Entry[]> {
  const body = await getJson(t.app, user, `/api/transaction_list?type_id=&month=${month}`);
  return (body.data.details as { transactions: Entry[] }[]).flatMap((d) => d.transactions);
}

/**
 * Only the months passed in are searched, so a date outside them goes unnoticed; callers list each
 * month in which an entry could appear. Dates in this form sort correctly as text.
 */
async function ruleEntries(user: TestUser, ruleId: number, months: string[]) {
  const all: Entry[] = [];
  for (const m of months) all.push(...(await monthEntries(user, m)));
  return all
    .filter((e) => e.recurring_id === ruleId)
    .sort((x, y) => (x.trans_date < y.trans_date ? -1 : 1));
}

/**
 * Checks the status inside the body too, in addition to the HTTP status that postJson checks.
 */
async function store(user: TestUser, payload: Record<string, unknown>) {
  const body = await postJson(t.app, user, '/api/recurring_store', payload);
  expect(body.status).toBe(200);
  return body.data as { id: number; next_date: string | null; entry_count: number };
}

describe('recurring entries', () => {
  it('makes every date from the start to today at once, as ordinary entries everywhere', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Housing & Rent');
    const rule = await store(user, rentRule({ income_expense_category_id: cat }));
    // From 20 March to 20 May, with today included, there are three dates, and the next is 20
    // June. The rule gives its amount as a number, while the entries below give theirs as a
    // string.
    expect(rule).toMatchObject({
      type: 2,
      income_expense_category_id: cat,
      income_expense_category_name: 'Housing & Rent',
      amount: 1200,
      note: 'Rent',
      fund_source_id: 2,
      start_date: '2025-03-20',
      frequency: 'monthly',
      end_date: null,
      next_date: '2025-06-20',
      entry_count: 3,
    });
    const made = await ruleEntries(user, rule.id, ['2025-03-01', '2025-04-01', '2025-05-01']);
    expect(made.map((e) => [e.trans_date, e.amount])).toEqual([
      ['2025-03-20', '1200'],
      ['2025-04-20', '1200'],
      ['2025-05-20', '1200'],
    ]);
    // The reports must count the made entries like any others: one per month gives 1200 for May
    // and for April, and 3 x 1200 = 3600 for the year.
    const summary = await getJson(t.app, user, '/api/this_month_summery');
    expect(summary.data.total_expense).toBe(1200);
    const today = await getJson(t.app, user, '/api/today_history');
    expect(today.data.map((e: Entry) => e.recurring_id)).toEqual([rule.id]);
    const details = await getJson(
      t.app,
      user,
      `/api/expense_category_deatils?income_expense_category_id=${cat}&month=2025-04-01`,
    );
    expect(details.data.total_spend).toBe(1200);
    const report = await getJson(t.app, user, '/api/yearly_transction_report?year=2025');
    expect(report.data.total_expense).toBe(3600);
    const list = await getJson(t.app, user, '/api/recurring_list');
    expect(list.data).toEqual([expect.objectContaining({ id: rule.id, entry_count: 3 })]);
  });

  it('makes the day’s entry before the first read of that day answers', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Salary');
    setToday(t, '2025-05-20');
    // The rule starts tomorrow, so nothing is due yet and next_date is the start date itself.
    const rule = await store(user, {
      ...rentRule({ type: 1, income_expense_category_id: cat, start_date: '2025-05-21' }),
      frequency: 'weekly',
    });
    expect(rule).toMatchObject({ entry_count: 0, next_date: '2025-05-21' });
    // One second into the new day, and runDue is not called here. The entry has to be there when
    // the first read answers, so a user does not see a day without it.
    setToday(t, '2025-05-21', '00:00:01');
    const today = await getJson(t.app, user, '/api/today_history');
    expect(today.data).toEqual([
      expect.objectContaining({ recurring_id: rule.id, amount: '1200' }),
    ]);
    setToday(t, '2025-05-20');
  });

  it('changes only the dates after the edit and keeps the entries made', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Housing & Rent');
    setToday(t, '2025-05-20');
    const rule = await store(user, rentRule({ income_expense_category_id: cat }));
    // The update takes a complete rule, not just the changed fields, so the body is built from the
    // defaults again.
    const edited = await postJson(t.app, user, `/api/recurring_update/${rule.id}`, {
      ...rentRule({ income_expense_category_id: cat }),
      amount: '1300',
      note: 'Rent, new lease',
    });
    expect(edited.data).toMatchObject({ amount: 1300, next_date: '2025-06-20', entry_count: 3 });
    setToday(t, '2025-06-20');
    const made = await ruleEntries(user, rule.id, [
      '2025-03-01',
      '2025-04-01',
      '2025-05-01',
      '2025-06-01',
    ]);
    // Three entries keep the old amount, and only the one for 20 June, made after the edit, has
    // the new one.
    expect(made.map((e) => e.amount)).toEqual(['1200', '1200', '1200', '1300']);
    setToday(t, '2025-05-20');
  });

  it('a weekly schedule set on an existing rule goes on from where it got to', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Housing & Rent');
    setToday(t, '2025-05-20');
    // Monthly from 1 May makes one entry by 20 May, and the next would be 1 June.
    const rule = await store(
      user,
      rentRule({ income_expense_category_id: cat, start_date: '2025-05-01' }),
    );
    expect(rule.entry_count).toBe(1);
    // Weekly from Apr 1 would have had dates up to May 20: none of them is made afterwards.
    const edited = await postJson(t.app, user, `/api/recurring_update/${rule.id}`, {
      ...rentRule({ income_expense_category_id: cat, start_date: '2025-04-01' }),
      frequency: 'weekly',
    });
    // Weekly steps from 1 April land on 6, 13, 20 and 27 May. The date for today is passed over
    // along with the earlier ones, so the count stays at 1 and the schedule goes on with 27 May.
    expect(edited.data).toMatchObject({ entry_count: 1, next_date: '2025-05-27' });
  });

  it('stops: the entries made stay, nothing new is made, the rule leaves the list', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Housing & Rent');
    setToday(t, '2025-05-20');
    const rule = await store(user, rentRule({ income_expense_category_id: cat }));
    const stopped = await getJson(t.app, user, `/api/recurring_delete/${rule.id}`);
    expect(stopped).toEqual({ status: 200, message: 'Recurring entry stopped' });
    // By 25 August the dates of June, July and August would have been due. The month list below
    // runs to August so that an entry made by mistake would be found.
    setToday(t, '2025-08-25');
    await t.app.recurring.runDue();
    const made = await ruleEntries(user, rule.id, [
      '2025-03-01',
      '2025-04-01',
      '2025-05-01',
      '2025-06-01',
      '2025-07-01',
      '2025-08-01',
    ]);
    expect(made.map((e) => e.trans_date)).toEqual(['2025-03-20', '2025-04-20', '2025-05-20']);
    expect((await getJson(t.app, user, '/api/recurring_list')).data).toEqual([]);
    // A stopped rule counts as gone, so stopping it a second time gives 404.
    const again = await t.app.inject({
      url: `/api/recurring_delete/${rule.id}`,
      headers: user.headers,
    });
    expect(again.statusCode).toBe(404);
    setToday(t, '2025-05-20');
  });

  it('does not make again an entry the user deleted', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Housing & Rent');
    setToday(t, '2025-05-20');
    const rule = await store(user, rentRule({ income_expense_category_id: cat }));
    const [first] = await ruleEntries(user, rule.id, ['2025-03-01']);
    await getJson(t.app, user, `/api/expense_income_delete/${first!.id}`);
    // The next day gives the rule a fresh run. If it looked for missing dates, it would put the
    // deleted March entry back; it has to go on from where it got to.
    setToday(t, '2025-05-21');
    await t.app.recurring.runDue();
    const list = await getJson(t.app, user, '/api/recurring_list');
    // The count covers the entries that exist now: three made, one deleted, two left.
    expect(list.data[0].entry_count).toBe(2);
    expect(await ruleEntries(user, rule.id, ['2025-03-01'])).toEqual([]);
    setToday(t, '2025-05-20');
  });

  it('an end date ends the rule: next_date is null', async () => {
    setToday(t, '2025-05-20');
    // 20 March and 20 April fall before the end date. The following date, 20 May, lies after it,
    // so there is no next date even though today has reached it.
    const rule = await store(a, rentRule({ end_date: '2025-04-30' }));
    expect(rule).toMatchObject({ entry_count: 2, next_date: null });
  });

  it('another user’s rule is 404 for update and stop, and absent from their list', async () => {
    const rule = await store(a, rentRule());
    // User b sends a category of their own, so the 404 can only be about the rule and not about
    // the category.
    const update = await t.app.inject({
      method: 'POST',
      url: `/api/recurring_update/${rule.id}`,
      headers: b.headers,
      payload: rentRule({
        income_expense_category_id: await categoryId(t.app, b, 'Housing & Rent'),
      }),
    });
    expect(update.statusCode).toBe(404);
    expect(update.json()).toEqual({ status: 404, message: 'Recurring entry not found' });
    const stop = await t.app.inject({
      url: `/api/recurring_delete/${rule.id}`,
      headers: b.headers,
    });
    expect(stop.statusCode).toBe(404);
    const list = await getJson(t.app, b, '/api/recurring_list');
    expect(list.data.map((r: { id: number }) => r.id)).not.toContain(rule.id);
    // Using another user's category is 404 as well.
    const foreign = await t.app.inject({
      method: 'POST',
      url: '/api/recurring_store',
      headers: b.headers,
      payload: rentRule(),
    });
    expect(foreign.statusCode).toBe(404);
  });

  // Each case changes one field of a valid rule. An undefined frequency drops out of the JSON and
  // so tests the missing field. The end date of 19 March is one day before the default start, and
  // type 1 is sent with the default expense category.
  it.each([
    [{ frequency: 'daily' }, 'The frequency must be weekly, monthly or yearly'],
    [{ frequency: undefined }, 'The frequency field is required'],
    [{ amount: '0' }, 'The amount must be greater than 0.'],
    [{ amount: '-5' }, 'The amount must be greater than 0.'],
    [{ amount: '1000000000000' }, 'The amount is too large.'],
    [{ amount: '12.5.0' }, 'The amount must be a whole number'],
    [{ start_date: '2025-02-30' }, 'The start date must be a valid date (yyyy-MM-dd)'],
    [{ end_date: '2025-03-19' }, 'The end date must not be before the start date.'],
    [{ type: '1' }, 'The category is not an income category'],
  ])('refuses %o with 422: %s', async (over, message) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/recurring_store',
      headers: a.headers,
      payload: rentRule(over),
    });
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().message).toBe(message);
  });

  it('accepts an income rule with an empty end date', async () => {
    // A form may send an empty end date, which means no end and is returned as null. Yearly from
    // 20 March 2025 gives one entry so far and the next a year later.
    const rule = await store(a, {
      ...rentRule({ type: 1, income_expense_category_id: salary, end_date: '' }),
      frequency: 'yearly',
    });
    expect(rule).toMatchObject({ end_date: null, next_date: '2026-03-20', entry_count: 1 });
  });
});

describe('after downtime', () => {
  it('the schedule catches up a three-month gap once, at start, without any request', async () => {
    const user = await createUser(t.app);
    const cat = await categoryId(t.app, user, 'Housing & Rent');
    setToday(t, '2025-05-20');
    // Stored on its start date, the rule makes that day's entry at once. This leaves one existing
    // entry that the catch-up must not make again.
    const rule = await store(user, {
      ...rentRule({ income_expense_category_id: cat }),
      frequency: 'weekly',
      start_date: '2025-05-20',
    });
    expect(rule.entry_count).toBe(1);
    // Down from May 20 to Aug 20: a new process on the same database.
    setToday(t, '2025-08-20');
    const config = loadConfig({
      DATA_DIR: t.dataDir,
      PUBLIC_URL: 'http://files.test',
      TIME_ZONE: 'UTC',
      RECURRING_INTERVAL_SECONDS: '3600',
      TOKEN_TTL_DAYS: '3650',
    });
    // The second app gets the same database and clock as the first, so it finds the rule with its
    // one entry and takes the day to be 20 August.
    const restarted = await buildApp(config, {
      logger: false,
      passwordCost: TEST_PASSWORD_COST,
      database: t.app.database,
      clock: t.clock,
    });
    try {
      await restarted.ready();
      // Waits for the run begun at start to finish; counting earlier could see only part of the
      // entries.
      await restarted.recurring.idle();
      // Counts by SQL because a read through the API would itself make the due entries and hide
      // whether the start had done so. If n were greater than dates, some date would have been
      // made twice.
      const count = async () => {
        const rows = await restarted.db.execute<{ n: number; dates: number }>(
          sql`select count(*)::int as n, count(distinct recurring_date)::int as dates from entries where recurring_id = ${rule.id}`,
        );
        return (rows as unknown as { rows: { n: number; dates: number }[] }).rows[0];
      };
      // May 20 to Aug 19 weekly: 14 dates (May 20 + 13 weeks), all there once.
      expect(await count()).toEqual({ n: 14, dates: 14 });
      // Both other ways of making entries are tried after the catch-up, and neither may add a row.
      await restarted.recurring.runDue();
      await getJson(restarted, user, '/api/this_month_summery');
      expect(await count()).toEqual({ n: 14, dates: 14 });
    } finally {
      // Runs even when a check fails, so the second app does not stay open and the clock does not
      // stay in August.
      await restarted.close();
      setToday(t, '2025-05-20');
    }
  });
});
