// Recurring entries on a real PostgreSQL: makers in several processes (here: separate connection
// pools), a read racing the schedule and a worker killed in the middle of its transaction still
// make each date of each rule exactly once.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { openDatabase, type Database } from '../../src/db/index.js';
import {
  datesBetween,
  makeAllDue,
  makeDueForUser,
  nextDateAfter,
} from '../../src/domain/recurring.js';
import { createUser, TEST_PASSWORD_COST, TestClock } from '../harness.js';

/**
 * The suite needs a real server to connect to, so describe.skipIf leaves it out when DATABASE_URL
 * is not set.
 */
const url = process.env.DATABASE_URL;
const TODAY = '2025-05-20';

describe.skipIf(!url)('recurring entries with several makers on one PostgreSQL', () => {
  // The name goes into create and drop statements as plain text, because an identifier cannot be a
  // query parameter. Five random bytes in hex give ten characters that need no quoting, and runs
  // side by side do not share a database.
  const dbName = `pl_recur_${randomBytes(5).toString('hex')}`;
  // The body of a skipped describe still runs while tests are collected, so the URL has to parse
  // even when none was given.
  const dbUrl = new URL(url ?? 'postgres://x/y');
  dbUrl.pathname = `/${dbName}`;
  let dataDir: string;
  let app: FastifyInstance;
  let admin: pg.Client;
  const databases: Database[] = [];

  // Each call stands for one process: a pool of its own with a single connection. The
  // application_name is what the queries on pg_stat_activity later use to find that connection.
  const open = async (name: string) => {
    const u = new URL(dbUrl);
    u.searchParams.set('application_name', name);
    const database = await openDatabase({ databaseUrl: u.toString(), poolSize: 1 });
    databases.push(database);
    return database;
  };

  beforeAll(async () => {
    // A database cannot be created from inside itself, so a short-lived client on the given URL
    // does it. The longer-lived admin client then connects to the new one.
    const root = new pg.Client({ connectionString: url });
    await root.connect();
    await root.query(`create database ${dbName}`);
    await root.end();
    admin = new pg.Client({ connectionString: dbUrl.toString() });
    await admin.connect();
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-recur-'));
    const config = loadConfig({
      DATA_DIR: dataDir,
      PUBLIC_URL: 'http://files.test',
      TIME_ZONE: 'UTC',
      DATABASE_URL: dbUrl.toString(),
      RECURRING_INTERVAL_SECONDS: '0',
    });
    app = await buildApp(config, {
      logger: false,
      passwordCost: TEST_PASSWORD_COST,
      database: await open('pl_setup'),
      clock: new TestClock(),
    });
    await app.ready();
  });

  // Connections go first and the database last, since PostgreSQL refuses to drop one in use; force
  // ends whatever is left. The optional calls cover a beforeAll that failed halfway, and
  // allSettled keeps one failing close from stopping the cleanup.
  afterAll(async () => {
    await app?.close();
    await Promise.allSettled(databases.map((d) => d.close()));
    await admin?.end();
    const root = new pg.Client({ connectionString: url });
    await root.connect();
    await root.query(`drop database if exists ${dbName} with (force)`);
    await root.end();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  // The starts on the 31st and on 29 February fall on days that many months or years lack. The
  // last rule ended before TODAY, so it has past dates to make but no next one.
  const schedules = [
    { startDate: '2022-01-03', frequency: 'weekly', endDate: null },
    { startDate: '2021-01-31', frequency: 'monthly', endDate: null },
    { startDate: '2020-02-29', frequency: 'yearly', endDate: null },
    { startDate: '2022-06-15', frequency: 'weekly', endDate: '2024-12-31' },
  ];

  /** A user with `n` rules (the schedules in turn), none carried out yet. */
  async function userWithRules(n: number) {
    const user = await createUser(app);
    const { rows: cats } = await admin.query<{ id: number }>(
      'select id from categories where user_id = $1 and type = 2 order by id',
      [user.id],
    );
    const values: unknown[] = [];
    const tuples: string[] = [];
    for (let i = 0; i < n; i++) {
      const s = schedules[i % schedules.length]!;
      const o = values.length;
      // Type 2 and amount 10 are literals, so a rule uses six parameters. The first has o = 0 and
      // takes $1 to $6, the second has o = 6 and takes $7 to $12.
      tuples.push(`($${o + 1}, 2, $${o + 2}, 10, $${o + 3}, $${o + 4}, $${o + 5}, $${o + 6})`);
      // The start date is passed twice: the second one fills next_date, which makes the whole
      // history of the rule due.
      values.push(
        user.id,
        cats[i % cats.length]!.id,
        s.startDate,
        s.frequency,
        s.endDate,
        s.startDate,
      );
    }
    await admin.query(
      `insert into recurring_rules (user_id, type, category_id, amount, start_date, frequency, end_date, next_date)
       values ${tuples.join(', ')}`,
      values,
    );
    // With n = 120 each of the four schedules is used 30 times, so this is 30 times the sum of
    // their dates up to TODAY.
    const expected = Array.from({ length: n }, (_, i) => schedules[i % schedules.length]!).reduce(
      (sum, s) => sum + datesBetween(s, null, TODAY).length,
      0,
    );
    return { user, expected };
  }

  // Looks for doubled dates first and compares the total after that. The total alone would miss
  // one date made twice while another was left out.
  async function checkOnce(userId: number, expected: number) {
    const { rows: twice } = await admin.query(
      `select recurring_id, recurring_date, count(*) from entries
        where user_id = $1 and recurring_id is not null
        group by recurring_id, recurring_date having count(*) > 1`,
      [userId],
    );
    expect(twice).toEqual([]);
    // The cast matters: count gives a bigint, which pg hands over as a string, and toBe compares
    // with a number.
    const { rows } = await admin.query<{ n: number }>(
      'select count(*)::int as n from entries where user_id = $1 and recurring_id is not null',
      [userId],
    );
    expect(rows[0]!.n).toBe(expected);
    // Every rule is carried to today and knows its next date; the month totals agree.
    const { rows: rules } = await admin.query<{
      start_date: string;
      frequency: string;
      end_date: string | null;
      next_date: string | null;
      made_through: string;
    }>(
      `select to_char(start_date, 'YYYY-MM-DD') as start_date, frequency,
              to_char(end_date, 'YYYY-MM-DD') as end_date, to_char(next_date, 'YYYY-MM-DD') as next_date,
              to_char(made_through, 'YYYY-MM-DD') as made_through
         from recurring_rules where user_id = $1`,
      [userId],
    );
    // A rule that has ended must also be carried through to TODAY; its next_date is then compared
    // with what nextDateAfter gives for its end date.
    for (const r of rules) {
      expect(r.made_through).toBe(TODAY);
      const s = { startDate: r.start_date, frequency: r.frequency, endDate: r.end_date };
      expect(r.next_date).toBe(nextDateAfter(s, TODAY));
    }
    const { rows: totals } = await admin.query<{ n: number; amount: string }>(
      'select sum(entries)::int as n, sum(amount)::text as amount from entry_month_totals where user_id = $1',
      [userId],
    );
    // Every rule has amount 10, so 50 entries would have to add up to '500.00'. This holds only
    // while the user has no entries besides the recurring ones.
    expect(totals[0]).toEqual({ n: expected, amount: `${expected * 10}.00` });
  }

  // Handled at once, so a failure waiting to be looked at is not reported as unhandled.
  const settle = (p: Promise<unknown>) =>
    p.then(
      () => 'fulfilled',
      () => 'rejected',
    );
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Checks up to 3000 times with 5 ms between, so it gives up after 15 seconds plus the time of
  // the queries.
  async function until(what: string, check: () => Promise<boolean>) {
    for (let i = 0; i < 3000; i++) {
      if (await check()) return;
      await sleep(5);
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  it('eight parallel makers for one user and a worker killed halfway: each date once', async () => {
    const { user, expected } = await userWithRules(120);
    const victim = await open('pl_victim');
    // Its one connection is cut from outside: what a killed worker sees (nothing to report).
    const conn = await victim.pool!.connect();
    // A pg client emits 'error' when its connection drops, and an emitter without a listener
    // throws. As the pool has one connection, the client released here is the one makeDueForUser
    // will get.
    conn.on('error', () => {});
    conn.release();
    // The makers connect before the victim starts, so that opening pools takes no time out of the
    // moment in which it holds its lock.
    const makers = await Promise.all(Array.from({ length: 7 }, (_, i) => open(`pl_maker_${i}`)));

    // The victim (a read of the user) takes the rules first and is killed inside its transaction.
    const victimRun = settle(makeDueForUser(victim.db, user.id, TODAY));
    await until('the victim to hold the rules', async () => {
      const { rows } = await admin.query(
        `select 1 from pg_locks l join pg_stat_activity a on a.pid = l.pid
          where a.application_name = 'pl_victim' and l.locktype = 'advisory' and l.granted`,
      );
      return rows.length > 0;
    });
    // Seven more: scheduler rounds and reads of the same user, all at once.
    const runs = makers.map((m, i) =>
      settle(i % 2 === 0 ? makeAllDue(m.db, TODAY) : makeDueForUser(m.db, user.id, TODAY)),
    );
    // Killing the victim is only telling while somebody is queued behind it, so the test goes on
    // once a maker is blocked on a lock.
    await until('a read to wait for the victim', async () => {
      const { rows } = await admin.query(
        `select 1 from pg_stat_activity where application_name like 'pl_maker_%' and wait_event_type = 'Lock'`,
      );
      return rows.length > 0;
    });
    // The state filter proves the timing. Had the victim already committed, its connection would
    // be idle, no row would come back and the next expectation would fail.
    const { rows: killed } = await admin.query<{ ok: boolean }>(
      `select pg_terminate_backend(pid) as ok from pg_stat_activity
        where application_name = 'pl_victim' and state in ('active', 'idle in transaction')`,
    );
    expect(killed).toEqual([{ ok: true }]);
    // The worker comes back and runs its round again.
    const restarted = await open('pl_victim_restarted');
    // Nine outcomes in a fixed order: the victim, the seven makers, the restarted worker. The
    // first must be rejected and the other eight fulfilled.
    const outcomes = await Promise.all([
      victimRun,
      ...runs,
      settle(makeAllDue(restarted.db, TODAY)),
    ]);
    expect(outcomes[0]).toBe('rejected');
    expect(outcomes.slice(1)).toEqual(Array(8).fill('fulfilled'));
    await checkOnce(user.id, expected);
    // Running again makes nothing.
    expect(await makeAllDue(restarted.db, TODAY)).toBe(0);
    expect(await makeDueForUser(restarted.db, user.id, TODAY)).toBe(0);
  });

  it('eight scheduler rounds at once share the users and make each date once', async () => {
    const users = [];
    for (let i = 0; i < 8; i++) users.push(await userWithRules(12));
    const makers = await Promise.all(Array.from({ length: 8 }, (_, i) => open(`pl_round_${i}`)));
    const made = await Promise.all(makers.map((m) => makeAllDue(m.db, TODAY)));
    // makeAllDue goes over all users, so the sum fits only if users from the test before have
    // nothing left due.
    const total = users.reduce((s, u) => s + u.expected, 0);
    expect(made.reduce((s, n) => s + n, 0)).toBe(total);
    for (const u of users) await checkOnce(u.user.id, u.expected);
  });
});
