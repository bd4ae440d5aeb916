// The embedded database in its own thread, as the server runs it on disk: the whole app works
// through it, transactions keep others out and roll back, database errors keep their codes, and
// a full line of waiting work is refused with 503 instead of growing without bound.
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../src/db/index.js';
import { sqlState } from '../../src/db/errors.js';
import { databaseRefusal } from '../../src/http/errors.js';
import { createTestApp, createUser, type TestApp } from '../harness.js';

/**
 * Taken from the running app, so the direct SQL in these tests and the app's own requests share
 * one database thread and one line of waiting work.
 */
let database: Database;
let t: TestApp;
beforeAll(async () => {
  // The limit of 50 matters only to the last test, which starts 200 statements at once. The other
  // tests stay well under it.
  t = await createTestApp({ pgliteWorker: { maxPending: 50 } });
  database = t.app.database;
});
afterAll(async () => {
  await t?.close();
});

/**
 * Drizzle's type for a raw execute does not expose the result rows here, hence the double cast.
 * Column values stay unknown, so callers convert or compare them themselves.
 */
const rows = async (q: ReturnType<typeof sql>) =>
  ((await database.db.execute(q)) as unknown as { rows: Record<string, unknown>[] }).rows;

describe('embedded database thread', () => {
  it('serves the app: sign-in, entries and figures', async () => {
    const u = await createUser(t.app);
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_id: u.email, password: u.password },
    });
    expect(login.statusCode).toBe(200);
    const cats = (
      await t.app.inject({ url: '/api/category-list?type_id=2', headers: u.headers })
    ).json().data as { id: number }[];
    const store = await t.app.inject({
      method: 'POST',
      url: '/api/expense_income_store',
      headers: u.headers,
      payload: { type: '2', category_id: cats[0]!.id, amount: '12', date: '2026-03-04' },
    });
    expect(store.statusCode, store.body).toBe(200);
    const list = await t.app.inject({
      url: '/api/transaction_list?month=2026-03-01',
      headers: u.headers,
    });
    // The user was created in this test, so the month's total is exactly the one entry of 12 dated
    // 4 March.
    expect(list.json().data.total_expense).toBe(12);
  });

  it('commits a transaction, rolls a failed one back, and keeps codes of database errors', async () => {
    await database.db.execute(sql`create table if not exists wt (v int primary key)`);
    await database.db.transaction(async (tx) => {
      await tx.execute(sql`insert into wt values (1)`);
    });
    await expect(
      database.db.transaction(async (tx) => {
        // The insert itself succeeds. It is the throw after it that must undo the row and still
        // reach the caller with its own message.
        await tx.execute(sql`insert into wt values (2)`);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    // The catch turns the rejection into a value, so the error can be inspected. 23505 is
    // PostgreSQL's code for a unique violation, and it has to survive the trip between threads.
    const err = await database.db.execute(sql`insert into wt values (1)`).catch((e: unknown) => e);
    expect(sqlState(err)).toBe('23505');
    // Only the committed 1 is left: the 2 was rolled back and the second 1 was refused by the
    // primary key.
    expect((await rows(sql`select v from wt order by v`)).map((r) => r.v)).toEqual([1]);
  });

  it('runs nothing else inside an open transaction', async () => {
    await database.db.execute(sql`create table if not exists wc (n int)`);
    await database.db.execute(sql`insert into wc values (0)`);
    // Ten read-then-write increments at once: without isolation some would be lost.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        database.db.transaction(async (tx) => {
          const r = (await tx.execute(sql`select n from wc`)) as unknown as {
            rows: { n: number }[];
          };
          // The pause holds each transaction open between its read and its write. If two
          // overlapped, both could read 0 and both write 1, and the final count would fall below
          // 10.
          await new Promise((res) => setTimeout(res, 5));
          await tx.execute(sql`update wc set n = ${Number(r.rows[0]!.n) + 1}`);
        }),
      ),
    );
    expect((await rows(sql`select n from wc`))[0]!.n).toBe(10);
  });

  it('refuses work past its line with 503 and Retry-After', async () => {
    // allSettled waits for all 200 and keeps the rejections as results, where Promise.all would
    // fail on the first refusal.
    const settled = await Promise.allSettled(
      Array.from({ length: 200 }, () => database.db.execute(sql`select pg_sleep(0.001)`)),
    );
    const refused = settled.filter((s) => s.status === 'rejected');
    expect(refused.length).toBeGreaterThan(0);
    // What the error handler answers for it.
    const busy = databaseRefusal((refused[0] as PromiseRejectedResult).reason);
    expect(busy?.statusCode).toBe(503);
    expect(busy?.headers['retry-after']).toBeDefined();
  });
});
