// Writes racing the deletion of what they hang on (an event, a goal, the account itself): each
// pair runs in parallel (on PostgreSQL truly at once). Never a 5xx, and nothing left behind.
import fs from 'node:fs/promises';
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as s from '../../src/db/schema.js';
import { isStoredName } from '../../src/files/uploads.js';
import {
  createTestApp,
  createUser,
  injectMultipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';

let t: TestApp;
beforeAll(async () => {
  // These tests send many requests in a short time. With a low limit some would be refused with
  // 429, which `expectNo5xx` does not accept.
  t = await createTestApp({ env: { RATE_LIMIT_MAX: '1000' } });
});
afterAll(async () => {
  await t?.close();
});

/**
 * Which request wins a race depends on timing, so each race is run several times to meet different
 * orders.
 */
const ROUNDS = 12;
/**
 * Returns the running request without waiting, which lets the tests start several of them and wait
 * for all together.
 */
const post = (u: TestUser, url: string, payload: object) =>
  t.app.inject({ method: 'POST', url, payload, headers: u.headers });
const get = (u: TestUser, url: string) => t.app.inject({ url, headers: u.headers });

/**
 * A request that loses a race may be refused, but only with one of the listed codes, for instance
 * 404 when the event is gone or 401 when the account is. The 5xx replies are compared first and by
 * body, so a failure shows the server's error text.
 */
function expectNo5xx(replies: { statusCode: number; body: string }[]) {
  const bad = replies.filter((r) => r.statusCode >= 500).map((r) => r.body);
  expect(bad).toEqual([]);
  for (const r of replies) expect([200, 401, 403, 404, 422]).toContain(r.statusCode);
}

/**
 * The table and condition go into the SQL as they are, so pass only text written in this file. The
 * cast to int is there because PostgreSQL counts in bigint, which drivers commonly return as a
 * string. A missing row gives NaN, which no check for 0 accepts.
 */
async function countWhere(table: string, condition: string): Promise<number> {
  const r = await t.app.db.execute(
    sql.raw(`select count(*)::int as n from ${table} where ${condition}`),
  );
  return Number((r as unknown as { rows: { n: number }[] }).rows[0]?.n);
}

/** Every stored file has its row and every row its file. */
async function expectFilesMatchRows() {
  // A folder that does not exist yet counts as empty. Names that do not have the form of a stored
  // file are ignored.
  const onDisk = (await fs.readdir(t.app.files.dir).catch(() => [] as string[])).filter(
    isStoredName,
  );
  const rows = await t.app.db.select({ name: s.files.storedName }).from(s.files);
  // Comparing the two sorted lists checks both directions at once: a file without a row and a row
  // without a file each make them differ.
  expect(onDisk.sort()).toEqual(rows.map((r) => r.name).sort());
}

describe('writes racing a deletion', () => {
  it('event: funds, categories, expenses and joins against its deletion', async () => {
    const owner = await createUser(t.app);
    const member = await createUser(t.app);
    const replies = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A new account each round, so its join in the race is a first join and not a repeated one.
      const joiner = await createUser(t.app);
      const ev = (
        await post(owner, '/api/event_store', {
          event_name: `Race ${round}`,
          event_start_date: '2026-01-01',
          event_end_date: '2026-01-31',
          location: 'Here',
        })
      ).json().data as { id: number; event_code: string };
      // The member joins before the race starts. Its writes are then allowed as long as the event
      // exists, and a refusal comes from the deletion.
      expect((await get(member, `/api/join_event/${ev.event_code}`)).statusCode).toBe(200);
      const cat = (
        await post(owner, '/api/event_expense_category_store', {
          category_name: 'Food',
          event_list_id: ev.id,
        })
      ).json().data as { id: number };
      // Five requests start together: the deletion, a deposit, a new category, an expense with a
      // receipt and a join. Each of the last four adds a row that hangs on the event, and the
      // receipt adds a file as well.
      replies.push(
        ...(await Promise.all([
          get(owner, `/api/event_delete/${ev.id}`),
          post(member, '/api/addFund', {
            event_list_id: ev.id,
            client_id: member.id,
            amount: '10',
            date: '2026-01-02',
          }),
          post(member, '/api/event_expense_category_store', {
            category_name: 'More',
            event_list_id: ev.id,
          }),
          injectMultipart(
            t.app,
            '/api/event_expense_store',
            {
              event_list_id: String(ev.id),
              event_expense_id: String(cat.id),
              amount: '5',
              trans_date: '2026-01-03',
            },
            { file: { filename: 'r.png', content: PNG_1PX } },
            member.headers,
          ),
          get(joiner, `/api/join_event/${ev.event_code}`),
        ])),
      );
    }
    expectNo5xx(replies);
    for (const table of [
      'event_participants',
      'event_categories',
      'event_expenses',
      'event_funds',
    ]) {
      // Looks for rows whose event no longer exists. Such a row would mean that a write got in
      // after the deletion had cleared its table.
      expect(
        await countWhere(table, 'not exists (select 1 from events e where e.id = event_id)'),
      ).toBe(0);
    }
    // This counts the whole table, so it holds only while no earlier test leaves an event behind.
    // It also shows that the deletion won in the end in each round.
    expect(await countWhere('events', 'true')).toBe(0);
    await expectFilesMatchRows();
  });

  it('event: receipts added while it is deleted leave no file behind', async () => {
    const owner = await createUser(t.app);
    const members = [await createUser(t.app), await createUser(t.app), await createUser(t.app)];
    const replies = [];
    for (let round = 0; round < ROUNDS; round++) {
      const ev = (
        await post(owner, '/api/event_store', {
          event_name: `Receipts ${round}`,
          event_start_date: '2026-01-01',
          event_end_date: '2026-01-31',
          location: 'Here',
        })
      ).json().data as { id: number; event_code: string };
      // The members join one after another before the race, so that their uploads are not refused
      // for lack of membership.
      for (const m of members) await get(m, `/api/join_event/${ev.event_code}`);
      const cat = (
        await post(owner, '/api/event_expense_category_store', {
          category_name: 'Food',
          event_list_id: ev.id,
        })
      ).json().data as { id: number };
      const store = (m: TestUser) =>
        injectMultipart(
          t.app,
          '/api/event_expense_store',
          {
            event_list_id: String(ev.id),
            event_expense_id: String(cat.id),
            amount: '5',
            trans_date: '2026-01-03',
          },
          { file: { filename: 'r.png', content: PNG_1PX } },
          m.headers,
        );
      // And receipts replaced on an expense that is already there.
      const booked = await store(members[0]!);
      // This expense is stored before the race, so the replacements below have something to act
      // on. Each replacement has to swap a file while the expense may be disappearing.
      const expenseId = (booked.json().data as { id: number }).id;
      const replace = () =>
        injectMultipart(
          t.app,
          `/api/event_expense_update/${expenseId}`,
          { event_expense_id: String(cat.id), amount: '6', trans_date: '2026-01-04' },
          { file: { filename: 'r2.png', content: PNG_1PX } },
          members[0]!.headers,
        );
      // Each member stores two receipts, which makes six uploads. They are already running when
      // the deletion is sent, so it can fall between the saving of a file and the writing of its
      // row.
      const adding = [...members, ...members].map(store);
      replies.push(
        ...(await Promise.all([
          ...adding,
          replace(),
          replace(),
          get(owner, `/api/event_delete/${ev.id}`),
        ])),
      );
    }
    expectNo5xx(replies);
    // Limited to this owner, so the check does not depend on what other tests leave in the table.
    expect(await countWhere('events', `owner_id = ${owner.id}`)).toBe(0);
    // Every receipt row belongs to an expense; every stored file to a row.
    expect(
      await countWhere(
        'files',
        `kind = 'event_expense' and not exists (select 1 from event_expenses x where x.file_id = files.id)`,
      ),
    ).toBe(0);
    // The query above starts from the rows, while this compares with the folder. A file saved by
    // an upload that was then refused has no row and is found only here.
    await expectFilesMatchRows();
  });

  it('goal: deposits against its deletion', async () => {
    const u = await createUser(t.app);
    const replies = [];
    for (let round = 0; round < ROUNDS; round++) {
      await post(u, '/api/saving_goal_store', {
        goal: `Goal ${round}`,
        amount: '100',
        start_date: '2026-01-01',
        end_date: '2026-12-31',
      });
      const list = (await get(u, '/api/saving_goal_list')).json().data as { id: number }[];
      // The first goal in the list is the one just stored, provided the deletion of the previous
      // round removed its goal.
      const id = list[0]!.id;
      // One deposit is sent before the deletion and one after it, so both sides of the race get a
      // chance to come first.
      replies.push(
        ...(await Promise.all([
          post(u, '/api/achievement_add', { goal_id: id, amount: '5', trans_date: '2026-02-01' }),
          get(u, `/api/saving_goal_delete/${id}`),
          post(u, '/api/achievement_add', { goal_id: id, amount: '6', trans_date: '2026-02-02' }),
        ])),
      );
    }
    expectNo5xx(replies);
    // A deposit that outlived its goal would be found here. Deposits refused because the goal was
    // gone leave no row.
    expect(
      await countWhere('goal_deposits', 'not exists (select 1 from goals g where g.id = goal_id)'),
    ).toBe(0);
  });

  it('account: stores of every kind against its deletion', async () => {
    const replies = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round needs a new account, because the race deletes it.
      const u = await createUser(t.app);
      // Read before the race, as the entry needs a real category and the list can no longer be
      // fetched once the account is gone.
      const cats = (await get(u, '/api/category-list?type_id=2')).json().data as { id: number }[];
      // The deletion starts together with six stores, each of which adds a row that belongs to the
      // account. They use the same token, so a store that comes after the deletion can be refused
      // with 401.
      replies.push(
        ...(await Promise.all([
          t.app.inject({
            method: 'DELETE',
            url: '/api/account',
            payload: { password: u.password },
            headers: u.headers,
          }),
          post(u, '/api/expense_income_store', {
            type: '2',
            category_id: cats[0]!.id,
            amount: '3',
            date: '2026-01-05',
          }),
          post(u, '/api/category_store', { type: '1', category_name: 'Side', status: '1' }),
          post(u, '/api/saving_goal_store', {
            goal: 'G',
            amount: '1',
            start_date: '2026-01-01',
            end_date: '2026-01-02',
          }),
          post(u, '/api/reminders/store', { title: 'R', due_date_time: '2026-01-09', amount: '1' }),
          post(u, '/api/event_store', {
            event_name: 'E',
            event_start_date: '2026-01-01',
            event_end_date: '2026-01-02',
            location: 'L',
          }),
          post(u, '/api/device_token', { token: `device-${round}` }),
        ])),
      );
    }
    expectNo5xx(replies);
    // These five tables name their account in `user_id`. Events name it in `owner_id`, so they are
    // checked separately below.
    for (const table of ['entries', 'categories', 'goals', 'reminders', 'device_tokens']) {
      expect(
        await countWhere(table, 'not exists (select 1 from users u where u.id = user_id)'),
      ).toBe(0);
    }
    expect(
      await countWhere('events', 'not exists (select 1 from users u where u.id = owner_id)'),
    ).toBe(0);
  });
});
