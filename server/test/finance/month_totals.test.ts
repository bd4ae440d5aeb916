// The month totals the figure endpoints read are kept by triggers on every entry write; after a
// run of random writes of every kind they must equal the totals rebuilt from the entries.
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categories, entries } from '../../src/db/schema.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addEntry, categoryId, getJson } from './fixture.js';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t?.close());

// A small deterministic generator, so a failing run can be repeated.
function random(seed: number) {
  // Forces the seed to an unsigned 32-bit integer, the range the state keeps from then on.
  let s = seed >>> 0;
  return () => {
    // Math.imul multiplies in 32 bits, and the final >>> 0 wraps the sum back into 0 to 2^32 - 1.
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(next() * n) is a valid index for n
    // items.
    return s / 2 ** 32;
  };
}

/**
 * One total per user, month, category and type. The amount is text, so comparing it involves no
 * floating-point rounding.
 */
type TotalsRow = {
  user_id: number;
  month: string;
  category_id: number;
  type: number;
  amount: string;
  entries: number;
};

// Both drivers give the rows of `execute` as `rows`.
function rowsOf<T>(result: unknown): T[] {
  return (result as { rows: T[] }).rows;
}

async function kept(): Promise<TotalsRow[]> {
  // Sorted by the four grouping columns, as in rebuilt(), so the two lists can be compared row by
  // row.
  const r = await t.app.db.execute(sql`
    select user_id, to_char(month, 'YYYY-MM-DD') as month, category_id, type, amount::text, entries
      from entry_month_totals order by 1, 2, 3, 4`);
  return rowsOf<TotalsRow>(r);
}

async function rebuilt(): Promise<TotalsRow[]> {
  // The casts give both sides the same form: amounts as text with two decimals, such as 120.00,
  // and the count as a plain integer.
  const r = await t.app.db.execute(sql`
    select user_id, to_char(date_trunc('month', trans_date), 'YYYY-MM-DD') as month, category_id, type,
           sum(amount)::numeric(18,2)::text as amount, count(*)::int as entries
      from entries group by 1, 2, 3, 4 order by 1, 2, 3, 4`);
  return rowsOf<TotalsRow>(r);
}

describe('month totals', () => {
  it('equal the totals rebuilt from the entries after random writes of every kind', async () => {
    const next = random(20261220);
    const users: TestUser[] = [];
    for (let i = 0; i < 4; i++) users.push(await createUser(t.app));
    // Read once; the loop below doesn't remove categories, so these ids stay valid until the bulk
    // statements.
    const cats = await t.app.db
      .select({ id: categories.id, userId: categories.userId, type: categories.type })
      .from(categories);
    // The list must not be empty: the cast would hide an undefined result.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
    const day = () => {
      const m = 1 + Math.floor(next() * 14); // 2025-01 .. 2026-02, across a year end
      const y = m > 12 ? 2026 : 2025;
      const mm = String(m > 12 ? m - 12 : m).padStart(2, '0');
      // Stops at 28 so that the day exists in February too.
      const dd = String(1 + Math.floor(next() * 28)).padStart(2, '0');
      return `${y}-${mm}-${dd}`;
    };
    // Gives 1.00 to 900.99; the cents are padded, so 5 becomes .05 and not .5.
    const amount = () =>
      `${1 + Math.floor(next() * 900)}.${String(Math.floor(next() * 100)).padStart(2, '0')}`;

    // Bulk insert (one statement, many groups), then single-row writes of every kind.
    await t.app.db.insert(entries).values(
      Array.from({ length: 300 }, () => {
        // The fourth user gets no entries here, and the loop inserts only for owners of existing
        // rows, so that user stays without entries.
        const c = pick(cats.filter((x) => x.userId !== users[3]!.id));
        return {
          userId: c.userId,
          type: c.type,
          categoryId: c.id,
          amount: amount(),
          transDate: day(),
        };
      }),
    );
    for (let i = 0; i < 200; i++) {
      // One draw picks the kind of write: 30 % amount, 20 % date, 15 % category, 20 % delete and
      // 15 % insert.
      const op = next();
      const [row] = rowsOf<{ id: number; user_id: number }>(
        await t.app.db.execute(sql`select id, user_id from entries order by random() limit 1`),
      );
      if (!row) break;
      if (op < 0.3) {
        await t.app.db.execute(sql`update entries set amount = ${amount()} where id = ${row.id}`);
      } else if (op < 0.5) {
        // A new date can move the entry to another month, so one total must fall while another
        // rises.
        await t.app.db.execute(sql`update entries set trans_date = ${day()} where id = ${row.id}`);
      } else if (op < 0.65) {
        // Stays within the owner's categories and sets the type along with the category, so the
        // two keep agreeing.
        const c = pick(cats.filter((x) => x.userId === row.user_id));
        await t.app.db.execute(
          sql`update entries set category_id = ${c.id}, type = ${c.type} where id = ${row.id}`,
        );
      } else if (op < 0.85) {
        await t.app.db.execute(sql`delete from entries where id = ${row.id}`);
      } else {
        const c = pick(cats.filter((x) => x.userId === row.user_id));
        await t.app.db.insert(entries).values({
          userId: row.user_id,
          type: c.type,
          categoryId: c.id,
          amount: amount(),
          transDate: day(),
        });
      }
    }
    // Statements touching many rows and groups at once.
    await t.app.db.execute(sql`update entries set amount = amount + 1 where id % 7 = 0`);
    // Twenty days push many entries over a month end: 15 January becomes 4 February, while 5
    // January stays in its month. Late February 2026 moves into March, a month that day() never
    // produces.
    await t.app.db.execute(sql`update entries set trans_date = trans_date + 20 where id % 11 = 0`);
    await t.app.db.execute(sql`delete from entries where id % 13 = 0`);
    // A category's and an account's removal take their entries with them.
    await t.app.db.execute(
      sql`delete from categories where id = ${pick(cats.filter((x) => x.userId === users[0]!.id)).id}`,
    );
    await t.app.db.execute(sql`delete from users where id = ${users[1]!.id}`);

    const after = await kept();
    // Two empty lists would also be equal, so this makes sure there is something to compare.
    expect(after.length).toBeGreaterThan(20);
    expect(after).toEqual(await rebuilt());
    // A group that lost its last entry must have its row removed, not left behind with a count of
    // 0.
    expect(after.every((r) => r.entries > 0)).toBe(true);
  });

  it('follow the API writes, and the figures read from them match the entries', async () => {
    const u = await createUser(t.app);
    const food = await categoryId(t.app, u, 'Food & Dining');
    const salary = await categoryId(t.app, u, 'Salary');
    const id = await addEntry(t.app, u, {
      type: 2,
      category: food,
      amount: '120',
      date: '2025-05-10',
    });
    await addEntry(t.app, u, { type: 1, category: salary, amount: '1000', date: '2025-05-01' });
    await addEntry(t.app, u, { type: 2, category: food, amount: '30', date: '2025-06-02' });
    const del = await t.app.inject({
      method: 'GET',
      url: `/api/expense_income_delete/${id}`,
      headers: u.headers,
    });
    expect(del.json().status).toBe(200);
    // Covers the whole table, including the rows left by the random writes above.
    expect(await kept()).toEqual(await rebuilt());

    const year = await getJson(t.app, u, '/api/yearly_transction_report?year=2025');
    // The deleted 120 no longer counts: 1000 - 30 = 970.
    expect(year.data).toMatchObject({ total_income: 1000, total_expense: 30, balance: 970 });
    const stats = await getJson(t.app, u, '/api/income_expense_stats?type_id=2&month=2025-05-01');
    // May has lost its only expense and the 30 belongs to June, so the category list is empty
    // instead of holding a zero row. Income is still reported although type 2 was asked for.
    expect(stats).toMatchObject({
      total_monthly_expense: 0,
      total_monthly_income: 1000,
      category_wise_expenses: [],
    });
  });
});
