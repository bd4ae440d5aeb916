// Retries never write twice: a write sent again with its Idempotency-Key by the same account
// within 24 hours gets the first reply and writes nothing, also on another instance of the
// server, after a restart, and while the first is still running.
import type { FastifyInstance, FastifyPluginAsync, InjectOptions } from 'fastify';
import { and, count, eq, type SQL } from 'drizzle-orm';
import type { PgTable } from 'drizzle-orm/pg-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import {
  categories,
  entries,
  events,
  goals,
  idempotencyKeys,
  reminders,
  spinRecords,
  users,
} from '../../src/db/schema.js';
import {
  createTestApp,
  createUser,
  multipart,
  PNG_1PX,
  TEST_PASSWORD_COST,
  type TestApp,
  type TestUser,
} from '../harness.js';

/**
 * An hour in milliseconds, 3,600,000, the unit in which the tests below move the clock.
 */
const HOUR = 60 * 60 * 1000;

// A write that commits and then never answers, as a server stopped right after its commit.
let releaseHang: () => void = () => undefined;
/**
 * The route saves its row first and then holds the reply until `releaseHang` is called.
 * `releaseHang` starts as a function that does nothing, so calling it is harmless when no request
 * ever reached the route, and calling it twice is harmless too, since a promise resolves once. It
 * keeps the resolver of the latest request only.
 */
const hangingRoute: FastifyPluginAsync = async (app) => {
  app.post('/test_write_then_hang', async (request) => {
    // The assertion holds because the test sends the headers of a signed-in account.
    const user = request.user!;
    // Awaiting the transaction means the row is committed before the wait starts. With the wait
    // inside the transaction, other connections would not see the row, and the test that polls for
    // it would never go on.
    await app.db.transaction((tx) =>
      tx.insert(categories).values({ userId: user.id, type: 1, categoryName: 'Hung' }),
    );
    await new Promise<void>((resolve) => (releaseHang = resolve));
    return { status: 200, message: 'Late' };
  });
};

/**
 * One app, one database and one clock serve the whole file. Each test therefore creates its own
 * accounts, and a test that moves the clock moves it for the tests after it.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ extraRoutes: [hangingRoute] });
});
// The held request is let go before the app closes, so that a test which failed halfway does not
// leave it pending during the shutdown.
afterAll(async () => {
  releaseHang();
  await t?.close();
});

let keys = 0;
/**
 * The counter keeps two keys made within the same millisecond apart.
 */
const newKey = () => `key-${++keys}-${Date.now()}`;

/**
 * Takes its arguments in two steps: the table and condition first, the app last. A test can thus
 * fix what to count once and run the count again later, as the polling for the 'Hung' row does.
 */
const countOf = (table: PgTable, where: SQL) => async (app: FastifyInstance) => {
  const [row] = await app.db.select({ n: count() }).from(table).where(where);
  return row?.n ?? 0;
};

/**
 * Returns a function of the user because the table below is built before any account exists. The
 * headers are filled in when a test calls it.
 */
const json = (url: string, payload: object) => (u: TestUser) =>
  ({ method: 'POST', url, headers: u.headers, payload }) as InjectOptions;

/**
 * Each row holds a label, a builder for the request and a counter of the rows that write leaves
 * for the user. Other tests pick rows by position: `WRITES[0]` has to stay a write that can be
 * repeated freely, and `WRITES[1]` one whose table is empty for a new account.
 */
const WRITES: [string, (u: TestUser) => InjectOptions, (u: TestUser) => Promise<number>][] = [
  [
    'a category (JSON)',
    json('/api/category_store', { type: 1, category_name: 'Books', status: 1 }),
    (u) => countOf(categories, eq(categories.userId, u.id))(t.app),
  ],
  [
    'a saving goal',
    json('/api/saving_goal_store', {
      goal: 'Bike',
      amount: '500',
      start_date: '2030-06-01',
      end_date: '2030-12-31',
    }),
    (u) => countOf(goals, eq(goals.userId, u.id))(t.app),
  ],
  [
    'a reminder',
    json('/api/reminders/store', { title: 'Rent', due_date_time: '2030-07-01', amount: '800' }),
    (u) => countOf(reminders, eq(reminders.userId, u.id))(t.app),
  ],
  [
    'an event',
    json('/api/event_store', {
      event_name: 'Trip',
      event_start_date: '2030-01-10',
      event_end_date: '2030-01-12',
      location: 'Lakeside',
      details: '',
    }),
    (u) => countOf(events, eq(events.ownerId, u.id))(t.app),
  ],
  [
    'an entry with a receipt (multipart)',
    (u) => {
      // The category '0' stands in until `ready` puts in the id of a real category, which is not
      // known before the user exists. `ready` searches for exactly this value, so the two must
      // change together.
      const body = multipart(
        {
          type: '2',
          category_id: '0',
          status: '1',
          amount: '12',
          date: '2030-01-02',
          note: '',
          fund_source_id: '1',
        },
        { image: { filename: 'r.png', content: PNG_1PX, contentType: 'image/png' } },
      );
      // The multipart headers are spread last, so they win where both sets name the same header.
      // The body can only be split with the content type that belongs to it.
      return {
        method: 'POST',
        url: '/api/expense_income_store',
        payload: body.payload,
        headers: { ...u.headers, ...body.headers },
      } as InjectOptions;
    },
    (u) => countOf(entries, eq(entries.userId, u.id))(t.app),
  ],
  [
    'a prize wheel draw',
    (u) => ({ method: 'POST', url: '/api/spin_wheel_draw', headers: u.headers }),
    (u) => countOf(spinRecords, eq(spinRecords.userId, u.id))(t.app),
  ],
];

/** The request with an Idempotency-Key. */
const keyed = (options: InjectOptions, key: string): InjectOptions => ({
  ...options,
  headers: { ...(options.headers as Record<string, string>), 'idempotency-key': key },
});

/**
 * Any category of type 2 will do, as the entry in the table above is of type 2 as well. A new
 * account must already have one, otherwise the assertion on `row` hides an undefined value and
 * reading its id throws.
 */
async function expenseCategory(u: TestUser): Promise<number> {
  const [row] = await t.app.db
    .select({ id: categories.id })
    .from(categories)
    .where(and(eq(categories.userId, u.id), eq(categories.type, 2)))
    .limit(1);
  return row!.id;
}

/** Fills in what a request needs from the user's own data (the entry's category). */
async function ready(u: TestUser, options: InjectOptions): Promise<InjectOptions> {
  // The other writes need nothing from the user's data and pass through unchanged.
  if (!String(options.url).endsWith('expense_income_store')) return options;
  const id = String(await expenseCategory(u));
  // Latin-1 maps each byte to one character and back, so the PNG bytes in the same body survive
  // the trip through a string; UTF-8 would replace bytes that are not valid text. The pattern
  // includes the blank line between a part's headers and its value, so only the category field
  // matches: with id 17 its value goes from 0 to 17.
  const payload = (options.payload as Buffer)
    .toString('latin1')
    .replace('name="category_id"\r\n\r\n0', `name="category_id"\r\n\r\n${id}`);
  return { ...options, payload: Buffer.from(payload, 'latin1') };
}

describe('the same key from the same account', () => {
  // Each row of `WRITES` is spread over the three parameters, and its label fills the %s of the
  // test name.
  it.each(WRITES)(
    '%s: the retry gets the first reply and writes nothing',
    async (_n, req, rows) => {
      const u = await createUser(t.app);
      // The checks compare with this count rather than with fixed numbers, because a new account
      // can already own rows, such as its categories.
      const before = await rows(u);
      const key = newKey();
      const request = await ready(u, req(u));
      const first = await t.app.inject(keyed(request, key));
      expect(first.statusCode, first.body).toBe(200);
      // The retry is built from scratch instead of sending the same object twice, as a client
      // would that puts its request together again.
      const again = await t.app.inject(keyed(await ready(u, req(u)), key));
      expect(again.statusCode).toBe(200);
      // The bodies are compared as text, so a second run that gave a new id or another prize would
      // show up here.
      expect(again.body).toBe(first.body);
      // This header tells a stored reply from one that a new run happened to give in the same
      // form.
      expect(again.headers['idempotent-replayed']).toBe('true');
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
      expect(await rows(u)).toBe(before + 1);
      // Without a key, or with another, it is another write.
      await t.app.inject(await ready(u, req(u)));
      await t.app.inject(keyed(await ready(u, req(u)), newKey()));
      // Three of the four requests wrote: the first, the one without a key and the one with a new
      // key. For goals the count goes 0, 1, 1, 2, 3. The wheel row needs an account that may draw
      // at least three times.
      expect(await rows(u)).toBe(before + 3);
    },
  );

  it('a drawn spin sent again is the same spin, and spends one spin', async () => {
    const u = await createUser(t.app);
    // A short fixed key is enough here, because keys are kept per account and this account is new.
    const draw = keyed({ method: 'POST', url: '/api/spin_wheel_draw', headers: u.headers }, 'd');
    const first = (await t.app.inject(draw)).json().data;
    // With the first draw this makes four requests under one key, and the day's list below still
    // counts one spin.
    for (let i = 0; i < 3; i++) expect((await t.app.inject(draw)).json().data).toEqual(first);
    const list = await t.app.inject({ url: '/api/spin_wheel_list', headers: u.headers });
    expect(list.json().today_spin).toBe(1);
  });

  it('keys belong to one account: another account with the same key writes', async () => {
    const [a, b] = [await createUser(t.app), await createUser(t.app)];
    const [, req, rows] = WRITES[0]!;
    for (const u of [a, b])
      expect((await t.app.inject(keyed(req(u), 'shared'))).statusCode).toBe(200);
    // Two new accounts start with the same categories, so equal counts mean the shared key did not
    // make one of them miss its write.
    expect(await rows(a)).toBe(await rows(b));
    // This counts the key over all accounts, so no other test in the file may use 'shared'. Two
    // rows show that it was kept once for each account.
    const [row] = await t.app.db
      .select({ n: count() })
      .from(idempotencyKeys)
      .where(eq(idempotencyKeys.key, 'shared'));
    expect(row?.n).toBe(2);
  });

  it('refuses a key sent again with another request, and a malformed key', async () => {
    const u = await createUser(t.app);
    const key = newKey();
    // The key stays the same and only the category name changes, which makes 'Coffee' a different
    // request under a used key.
    const store = (name: string) =>
      keyed(json('/api/category_store', { type: 1, category_name: name, status: 1 })(u), key);
    expect((await t.app.inject(store('Tea'))).statusCode).toBe(200);
    const other = await t.app.inject(store('Coffee'));
    expect(other.statusCode).toBe(422);
    expect(other.json().code).toBe('idempotency_key_reused');
    // An empty key, one with a space, one of 256 characters and one with a letter outside ASCII
    // are each refused before anything is stored.
    for (const bad of ['', 'a b', 'x'.repeat(256), 'é']) {
      const res = await t.app.inject(
        keyed(json('/api/category_store', { type: 1, category_name: 'Jam', status: 1 })(u), bad),
      );
      expect(res.statusCode, JSON.stringify(bad)).toBe(400);
    }
    const names = await t.app.db
      .select({ name: categories.categoryName })
      .from(categories)
      .where(eq(categories.userId, u.id));
    // The account's own categories are filtered out first. What is left shows that neither the
    // reused key nor the malformed ones wrote a row.
    expect(names.map((n) => n.name).filter((n) => ['Tea', 'Coffee', 'Jam'].includes(n))).toEqual([
      'Tea',
    ]);
  });

  it('a refusal that wrote nothing runs again when sent again', async () => {
    const u = await createUser(t.app);
    const draw = keyed({ method: 'POST', url: '/api/spin_wheel_draw', headers: u.headers }, 'r');
    // Without extra spins the daily allowance is all the account has, and the loop below uses it
    // up with draws that carry no key.
    await t.app.db.update(users).set({ extraSpins: 0 }).where(eq(users.id, u.id));
    for (let i = 0; i < t.config.rewards.wheelSpinsPerDay; i++)
      await t.app.inject({ method: 'POST', url: '/api/spin_wheel_draw', headers: u.headers });
    // The first use of key 'r' is the refused draw. If that 429 were kept as the reply, the draw
    // after the new spin would get it again.
    expect((await t.app.inject(draw)).statusCode).toBe(429);
    await t.app.db.update(users).set({ extraSpins: 1 }).where(eq(users.id, u.id));
    const won = await t.app.inject(draw);
    expect(won.statusCode).toBe(200);
    // The one extra spin is spent by now, so a new run would be refused. An equal body can only be
    // the stored reply.
    expect((await t.app.inject(draw)).body).toBe(won.body);
  });

  it('runs again after 24 hours', async () => {
    const u = await createUser(t.app);
    const [, req, rows] = WRITES[0]!;
    const before = await rows(u);
    const key = newKey();
    await t.app.inject(keyed(req(u), key));
    // The age of a key counts from its first use. The replay at 23 hours does not extend it, so
    // one more hour brings it to exactly 24, and the same key writes again.
    t.clock.advance(23 * HOUR);
    expect((await t.app.inject(keyed(req(u), key))).headers['idempotent-replayed']).toBe('true');
    t.clock.advance(HOUR);
    const later = await t.app.inject(keyed(req(u), key));
    expect(later.statusCode).toBe(200);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
    // The first and the last request wrote, the one at 23 hours did not. The clock stays a day
    // ahead for the tests that follow.
    expect(await rows(u)).toBe(before + 2);
  });

  it('sent many times at once, it writes once; each reply is the first one or "wait"', async () => {
    for (const [name, req, rows] of WRITES) {
      const u = await createUser(t.app);
      const before = await rows(u);
      const request = keyed(await ready(u, req(u)), newKey());
      // The six requests are started without waiting for one another, so several can arrive before
      // the first has stored its reply.
      const replies = await Promise.all(Array.from({ length: 6 }, () => t.app.inject(request)));
      expect(await rows(u), name).toBe(before + 1);
      const done = replies.filter((r) => r.statusCode === 200);
      // More than one 200 is fine: a request that gets its turn after the first has finished
      // receives the stored reply. The set on the next line then has a single body.
      expect(done.length, name).toBeGreaterThanOrEqual(1);
      expect(new Set(done.map((r) => r.body)).size, name).toBe(1);
      for (const r of replies.filter((r) => r.statusCode !== 200)) {
        // A request that finds the first one still running is told to wait and gets no result. The
        // retry-after header asks the client to come back after one second.
        expect(r.statusCode, `${name}: ${r.body}`).toBe(409);
        expect(r.json().code).toBe('idempotency_in_progress');
        expect(r.headers['retry-after']).toBe('1');
      }
    }
  });

  it('a write whose reply never came is not run again', async () => {
    const u = await createUser(t.app);
    const hung = keyed(
      { method: 'POST', url: '/api/test_write_then_hang', headers: u.headers, payload: {} },
      'hung',
    );
    // Not awaited, because this reply comes only after `releaseHang` near the end of the test.
    const first = t.app.inject(hung);
    const rows = countOf(categories, eq(categories.categoryName, 'Hung'));
    // Polls until the row can be seen, which means the first request has committed and is now
    // waiting. Sending the second request earlier could meet the first before its write.
    while ((await rows(t.app)) === 0) await new Promise((r) => setTimeout(r, 5));
    const waiting = await t.app.inject(hung);
    expect(waiting.statusCode).toBe(409);
    expect(waiting.json().code).toBe('idempotency_in_progress');
    // Long after its time limit it will never answer: its write stands, and is not repeated.
    t.clock.advance(2 * t.config.timeouts.requestMs);
    const lost = await t.app.inject(hung);
    expect(lost.statusCode).toBe(409);
    expect(lost.json().code).toBe('idempotency_done');
    expect(await rows(t.app)).toBe(1);
    // The held request still ends normally with its late reply, which the test waits for so that
    // nothing is left running.
    releaseHang();
    expect((await first).statusCode).toBe(200);
    // Turns the shared clock back by the same amount, so later tests do not depend on this jump.
    t.clock.advance(-2 * t.config.timeouts.requestMs);
  });
});

describe('kept in the database', () => {
  it('another instance on the database, and the server after a restart, answer the same', async () => {
    const u = await createUser(t.app);
    const [, req, rows] = WRITES[1]!;
    const key = newKey();
    const first = await t.app.inject(keyed(req(u), key));
    // Builds another app on the database that is already open and on the same clock. It shares no
    // memory of earlier requests with `t.app`, so a replay from it has to come out of the
    // database.
    const second = async () => {
      const app = await buildApp(t.config, {
        database: t.app.database,
        clock: t.clock,
        logger: false,
        passwordCost: TEST_PASSWORD_COST,
      });
      await app.ready();
      return app;
    };
    const other = await second();
    try {
      const again = await other.inject(keyed(req(u), key));
      expect(again.body).toBe(first.body);
      expect(again.headers['idempotent-replayed']).toBe('true');
    } finally {
      // Closing this instance must leave the shared database open, since the next instance and the
      // final count still use it.
      await other.close();
    }
    // Built only after the other instance is gone, this one stands for the server after a restart:
    // it starts with nothing but what the database holds.
    const restarted = await second();
    try {
      expect((await restarted.inject(keyed(req(u), key))).body).toBe(first.body);
    } finally {
      await restarted.close();
    }
    // A new account has no goals, so one row is the total after three requests through three
    // instances.
    expect(await rows(u)).toBe(1);
  });
});
