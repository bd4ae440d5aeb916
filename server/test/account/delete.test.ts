/*
 * Drives account deletion through DELETE /api/account and checks what remains in the database and
 * in the upload folder. The tests share one app, so each creates its own users. The main test
 * fills rows around two users with `populate`, counts them with `rowsOf` before and after the
 * request, then looks at disk files, tokens and the data the other user keeps. The columns to
 * count come from the database catalog, so a newly added reference to users fails the fixture
 * check until `populate` gives it a row. The remaining tests cover wrong passwords, a request
 * without a token and the limit on attempts.
 */
import fs from 'node:fs/promises';
import { eq, sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as s from '../../src/db/schema.js';
import { creditPoints } from '../../src/services/rewards.js';
import {
  createTestApp,
  createUser,
  injectMultipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';

/**
 * Assigned in `beforeAll`, so the helpers below may use it only from inside a running test or
 * hook.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  // `t` is still undefined if creating the app failed; the optional call keeps that first error
  // from being followed by a second one here.
  await t?.close();
});

const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * Tests of the attempt limit depend on the address: leave the default to send from one address, or
 * pass another to vary it.
 */
const del = (u: TestUser, body: object, remoteAddress = '10.40.0.1') =>
  t.app.inject({
    method: 'DELETE',
    url: '/api/account',
    headers: { ...u.headers, ...json },
    payload: body,
    remoteAddress,
  });

/** Columns that tie a row to a user, in every table of the schema. */
async function userColumns(): Promise<{ table: string; column: string }[]> {
  // `rc` lists the foreign keys, `kcu` gives the referencing column and `ccu` the column referred
  // to. The filter keeps the keys that point at `users.id`, whatever the referencing column is
  // called.
  const res = await t.app.db.execute(sql`
    select kcu.table_name as "table", kcu.column_name as "column"
    from information_schema.referential_constraints rc
    join information_schema.key_column_usage kcu on kcu.constraint_name = rc.constraint_name
    join information_schema.constraint_column_usage ccu on ccu.constraint_name = rc.unique_constraint_name
    where ccu.table_name = 'users' and ccu.column_name = 'id'`);
  return (res as unknown as { rows: { table: string; column: string }[] }).rows;
}

/**
 * Counts are keyed by "table.column", so a table that refers to users twice gets two entries. The
 * user's own row is counted separately, because no foreign key is needed for it to exist.
 */
async function rowsOf(userId: number): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  // Postgres counts are bigint, which drivers often hand over as text; the cast to int gives a
  // number that `toBe(1)` can match.
  const res = await t.app.db.execute(
    sql`select count(*)::int as n from users where id = ${userId}`,
  );
  out['users.id'] = (res as unknown as { rows: { n: number }[] }).rows[0]!.n;
  for (const { table, column } of await userColumns()) {
    // Table and column names cannot be bound as parameters, so `sql.identifier` quotes them, while
    // the id is passed as a value.
    const r = await t.app.db.execute(
      sql`select count(*)::int as n from ${sql.identifier(table)} where ${sql.identifier(column)} = ${userId}`,
    );
    out[`${table}.${column}`] = (r as unknown as { rows: { n: number }[] }).rows[0]!.n;
  }
  return out;
}

/**
 * Goes through the app's file service instead of inserting a row, because the deletion test also
 * looks for the stored name on disk.
 */
async function uploadFile(u: TestUser, kind: string): Promise<{ id: number; storedName: string }> {
  return t.app.files.saveImage(t.app.db, u.id, PNG_1PX, kind);
}

/** A user with rows in every table: own data, an owned event, and a part in someone else's event. */
async function populate(a: TestUser, b: TestUser) {
  const db = t.app.db;
  expect(
    (
      await injectMultipart(
        t.app,
        '/api/client/profile_photo_update',
        {},
        { profile_image: { filename: 'p.png', content: PNG_1PX } },
        // The kept reply of a retry-safe write.
        { ...a.headers, 'idempotency-key': 'photo-1' },
      )
    ).statusCode,
  ).toBe(200);
  // Nothing here inserts a category for A, so this relies on a newly created user already having
  // at least one.
  const [cat] = await db.select().from(s.categories).where(eq(s.categories.userId, a.id)).limit(1);
  const receipt = await uploadFile(a, 'receipt');
  await db.insert(s.entries).values({
    userId: a.id,
    type: cat!.type,
    categoryId: cat!.id,
    amount: '12.50',
    transDate: '2024-05-01',
    fileId: receipt.id,
  });
  // A recurring rule and an entry it made (the rule's category goes with the account too).
  const [rule] = await db
    .insert(s.recurringRules)
    .values({
      userId: a.id,
      type: cat!.type,
      categoryId: cat!.id,
      amount: '700',
      startDate: '2024-05-01',
      frequency: 'monthly',
      madeThrough: '2024-05-01',
      nextDate: '2024-06-01',
    })
    .returning();
  await db.insert(s.entries).values({
    userId: a.id,
    type: cat!.type,
    categoryId: cat!.id,
    amount: '700',
    transDate: '2024-05-01',
    recurringId: rule!.id,
    recurringDate: '2024-05-01',
  });
  await db
    .insert(s.budgets)
    .values({ userId: a.id, categoryId: cat!.id, month: '2024-05-01', amount: '100' });
  const [goal] = await db
    .insert(s.goals)
    .values({
      userId: a.id,
      goal: 'Bike',
      startDate: '2024-01-01',
      endDate: '2024-12-31',
      amount: '500',
    })
    .returning();
  await db
    .insert(s.goalDeposits)
    .values({ goalId: goal!.id, userId: a.id, amount: '50', transDate: '2024-02-01' });
  await db
    .insert(s.reminders)
    .values({ userId: a.id, title: 'Rent', dueDate: '2024-05-31', amount: '700' });
  await db.insert(s.deviceTokens).values({ userId: a.id, token: `device-${a.id}` });
  const [reset] = await db
    .insert(s.passwordResets)
    .values({ userId: a.id, salt: 'x', expiresAt: new Date() })
    .returning();
  // The handle stays below 2 ** 53, so a JavaScript number holds it exactly, and adding the user
  // id keeps it distinct between users.
  await db.insert(s.resetHandles).values({ handle: 2 ** 51 + a.id, resetId: reset!.id });
  await db.insert(s.knownDevices).values({ userId: a.id, deviceHash: `device-${a.id}` });
  await creditPoints(db, a.id, 'ad_view', 10);
  await db.insert(s.spinRecords).values({ userId: a.id, points: 5, spinDate: '2024-05-01' });
  await db.insert(s.adRewardCallbacks).values({ userId: a.id, transactionId: `tx-${a.id}` });
  await db.update(s.users).set({ referredBy: b.id }).where(eq(s.users.id, a.id));
  // `rowsOf(a.id)` counts rows that hold A's id, so this update of B's row is the one that shows
  // up under the referral column. The update before it makes A point at B as well, so the two rows
  // refer to each other when A is deleted.
  await db.update(s.users).set({ referredBy: a.id }).where(eq(s.users.id, b.id));

  // An event that A owns, B takes part in; B's receipt there goes with the event.
  const [own] = await db
    .insert(s.events)
    .values({
      ownerId: a.id,
      eventName: 'Trip',
      eventCode: `OWN${a.id}XYZ`,
      startDate: '2024-06-01',
      endDate: '2024-06-05',
    })
    .returning();
  await db.insert(s.eventParticipants).values([
    { eventId: own!.id, userId: a.id },
    { eventId: own!.id, userId: b.id },
  ]);
  const [ownCat] = await db
    .insert(s.eventCategories)
    .values({ eventId: own!.id, categoryName: 'Fuel', createdBy: b.id })
    .returning();
  // This file belongs to B but hangs on A's event, so removing only the files A owns would leave
  // it behind.
  const bReceipt = await uploadFile(b, 'event_expense');
  await db.insert(s.eventExpenses).values({
    eventId: own!.id,
    categoryId: ownCat!.id,
    amount: '30',
    transDate: '2024-06-02',
    fileId: bReceipt.id,
    createdBy: b.id,
  });
  // B is the member and A the one who booked; the fund in the other event swaps the roles, so both
  // user columns of the table hold A's id once.
  await db.insert(s.eventFunds).values({
    eventId: own!.id,
    userId: b.id,
    bookedBy: a.id,
    amount: '40',
    transDate: '2024-06-01',
  });

  // B's event with A as a participant: A's funds go, A's expense stays (without A's picture).
  const [other] = await db
    .insert(s.events)
    .values({
      ownerId: b.id,
      eventName: 'Party',
      eventCode: `OTH${b.id}XYZ`,
      startDate: '2024-07-01',
      endDate: '2024-07-01',
    })
    .returning();
  await db.insert(s.eventParticipants).values([
    { eventId: other!.id, userId: b.id },
    { eventId: other!.id, userId: a.id },
  ]);
  const [otherCat] = await db
    .insert(s.eventCategories)
    .values({ eventId: other!.id, categoryName: 'Food', createdBy: a.id })
    .returning();
  const aReceipt = await uploadFile(a, 'event_expense');
  const [aExpense] = await db
    .insert(s.eventExpenses)
    .values({
      eventId: other!.id,
      categoryId: otherCat!.id,
      amount: '25',
      transDate: '2024-07-01',
      fileId: aReceipt.id,
      createdBy: a.id,
    })
    .returning();
  await db.insert(s.eventFunds).values({
    eventId: other!.id,
    userId: a.id,
    bookedBy: b.id,
    amount: '20',
    transDate: '2024-07-01',
  });
  // A file of B with no link to A or to an event; it must still be on disk afterwards.
  const bKeeps = await uploadFile(b, 'receipt');
  return {
    ownEventId: own!.id,
    otherEventId: other!.id,
    aExpenseId: aExpense!.id,
    bReceipt,
    bKeeps,
  };
}

describe('DELETE account', () => {
  it('refuses a wrong or missing password with code "wrong_password" and keeps everything', async () => {
    const u = await createUser(t.app);
    // Four refusals stay below the five wrong tries after which the limit tests see 429, so each
    // one here still gets its 403.
    for (const body of [{ password: 'not it' }, {}, { password: '' }, { id_token: 'x' }]) {
      const res = await del(u, body, '10.41.0.1');
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ code: 'wrong_password', message: expect.any(String) });
    }
    expect((await rowsOf(u.id))['users.id']).toBe(1);
  });

  it('needs a bearer token', async () => {
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/account',
      headers: json,
      payload: { password: 'x' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('deletes every row and file of the user and revokes the token', async () => {
    const a = await createUser(t.app);
    const b = await createUser(t.app);
    const fx = await populate(a, b);
    const before = await rowsOf(a.id);
    // Proves the fixture before the deletion is judged: a column with no row beforehand would pass
    // the later zero check without testing anything. Files are left out because their exact number
    // is checked next.
    for (const [key, n] of Object.entries(before)) {
      if (key !== 'files.user_id') expect(n, `fixture has no row in ${key}`).toBeGreaterThan(0);
    }
    // Names must be read now, since the rows that hold them are gone after the request. The three
    // files are the profile photo, the receipt and the event expense picture.
    const aFiles = (await t.app.db.select().from(s.files).where(eq(s.files.userId, a.id))).map(
      (f) => f.storedName,
    );
    expect(aFiles.length).toBe(3);

    const res = await del(a, { password: a.password });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(200);

    const after = await rowsOf(a.id);
    // Filtering before comparing makes a failure print the columns that still hold rows, with
    // their counts.
    expect(Object.entries(after).filter(([, n]) => n > 0)).toEqual([]);
    const onDisk = await fs.readdir(t.config.uploadsDir);
    for (const name of [...aFiles, fx.bReceipt.storedName]) expect(onDisk).not.toContain(name);
    expect(onDisk).toContain(fx.bKeeps.storedName);
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: a.headers })).statusCode,
    ).toBe(401);

    // B keeps B's event and the shared expense A booked there, and loses A's owned event.
    expect(
      await t.app.db.select().from(s.events).where(eq(s.events.id, fx.ownEventId)),
    ).toHaveLength(0);
    const [kept] = await t.app.db
      .select()
      .from(s.eventExpenses)
      .where(eq(s.eventExpenses.id, fx.aExpenseId));
    // The expense belongs to B's event, so it stays, with its links to A and to A's picture
    // emptied.
    expect(kept).toMatchObject({ createdBy: null, fileId: null });
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: b.headers })).statusCode,
    ).toBe(200);
    expect((await rowsOf(b.id))['users.id']).toBe(1);
  });

  it('checks at most the limit of parallel wrong passwords and refuses the right one after them', async () => {
    const u = await createUser(t.app);
    // The twenty requests share one account and one address. Exactly 5 get 403 and the other 15
    // get 429, so attempts sent together must be counted before they are answered.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => del(u, { password: 'not it at all' })),
    );
    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 403)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(15);
    expect((await del(u, { password: u.password })).statusCode).toBe(429);
    const [still] = await t.app.db.select().from(s.users).where(eq(s.users.id, u.id));
    expect(still).toBeDefined();
  });

  it('rate-limits wrong passwords per account', async () => {
    const u = await createUser(t.app);
    // Each try comes from a different address, so the refusal of the sixth request, which has the
    // right password, must come from a count kept per account.
    for (let i = 0; i < 5; i++)
      expect((await del(u, { password: 'wrong' }, `10.42.0.${i}`)).statusCode).toBe(403);
    const res = await del(u, { password: u.password }, '10.42.0.99');
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toMatch(/Too many attempts/);
  });
});
