// Benchmark (not a test): latency of the figure endpoints for a user with a long history
// (100,000 entries over five years) next to one with a short one (1,000 entries), over real
// HTTP on 127.0.0.1, one request at a time.
//
// Two pairs are measured, each user in a database of its own:
//   history — both users have the same 1,000 entries in the last twelve months; the large one
//             has 99,000 more in the four years before. Only the length of the history differs,
//             so this pair shows whether a reply's cost grows with it (goal: ratio within 1.5).
//   uniform — 1,000 and 100,000 entries spread evenly over five years: the large user also has
//             a hundred times more entries in every month and year that the endpoints read.
//
// Runs on the embedded database as the server runs it (on disk, in its own thread), or on
// PostgreSQL when DATABASE_URL is set (a throwaway database per user, dropped afterwards).
// p95 and p99 both: a p99 of 2,000 samples is its 20th-slowest, steady enough for a ratio.
//   npm run bench:history -w server        (REQUESTS=2000 per endpoint and user by default)
import http from 'node:http';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { and, eq, sql } from 'drizzle-orm';
import { budgets, categories, entries } from '../src/db/schema.js';
import { monthRange, todayIn } from '../src/util/dates.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../test/harness.js';
import { figures, getOnce, type Figures } from './latency.js';

const REQUESTS = Number(process.env.REQUESTS ?? 2000);
const WARMUP = Math.min(50, REQUESTS);
const DAY_MS = 86_400_000;

interface Span {
  /** First day (inclusive) and number of days of the span the entries are spread over. */
  from: string;
  days: number;
}

function dayOffset(day: string, delta: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + delta * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Inserts `count` entries of `user` spread evenly over `span`: one in five an income, amounts
 * 1.00 to 500.99, categories taken in turn. `seed` shifts the pattern so two calls differ.
 */
async function seedEntries(t: TestApp, user: TestUser, count: number, span: Span, seed: number) {
  const cats = await t.app.db
    .select({ id: categories.id, type: categories.type })
    .from(categories)
    .where(eq(categories.userId, user.id));
  const income = cats.filter((c) => c.type === 1).map((c) => c.id);
  const expense = cats.filter((c) => c.type === 2).map((c) => c.id);
  const incomeIds = sql.raw(`array[${income.join(',')}]`);
  const expenseIds = sql.raw(`array[${expense.join(',')}]`);
  await t.app.db.execute(sql`
    insert into entries (user_id, type, category_id, amount, trans_date, note, fund_source_id)
    select ${user.id},
           case when (i + ${seed}) % 5 = 0 then 1 else 2 end,
           case when (i + ${seed}) % 5 = 0
                then (${incomeIds})[1 + (i / 5) % ${income.length}]
                else (${expenseIds})[1 + i % ${expense.length}] end,
           (1 + (i * 7 + ${seed}) % 500) + ((i * 13) % 100) / 100.0,
           ${span.from}::date + ((i::bigint * ${span.days}) / ${count})::int,
           '',
           1 + i % 3
    from generate_series(0, ${count - 1}) as s(i)`);
}

/** Budgets for every expense category of the current month, so budget_list has work to do. */
async function seedBudgets(t: TestApp, user: TestUser, month: string) {
  const cats = await t.app.db
    .select({ id: categories.id })
    .from(categories)
    .where(and(eq(categories.userId, user.id), eq(categories.type, 2)));
  await t.app.db.insert(budgets).values(
    cats.map((c, i) => ({
      userId: user.id,
      categoryId: c.id,
      month,
      amount: String(500 + i * 50),
    })),
  );
}

type Seeder = (t: TestApp, user: TestUser, today: string) => Promise<void>;

interface Target {
  port: number;
  agent: http.Agent;
  headers: Record<string, string>;
}

/** A fresh app and database with one seeded user, listening on 127.0.0.1. */
async function prepare(label: string, seeder: Seeder) {
  const t = await createTestApp(
    process.env.DATABASE_URL ? {} : { pgliteWorker: { onDisk: true, maxPending: 10_000 } },
  );
  const today = todayIn(t.config.timeZone, t.app.clock.now());
  const user = await createUser(t.app);
  const started = performance.now();
  await seeder(t, user, today);
  await seedBudgets(t, user, monthRange(today).start);
  await t.app.db.execute(sql`analyze`);
  const [{ n }] = (await t.app.db
    .select({ n: sql<number>`count(*)::int` })
    .from(entries)
    .where(eq(entries.userId, user.id))) as [{ n: number }];
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`  ${label}: ${n.toLocaleString('en-US')} entries seeded in ${seconds} s`);
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const target: Target = {
    port: (t.app.server.address() as AddressInfo).port,
    agent: new http.Agent({ keepAlive: true, maxSockets: 1 }),
    headers: user.headers,
  };
  return { t, today, target };
}

/**
 * p50/p95/p99 per path for the two targets, measured in alternating batches so that warm-up and
 * machine noise fall on both alike.
 */
async function measurePair(paths: string[], small: Target, large: Target) {
  const out = new Map<string, [Figures, Figures]>();
  const BATCH = 10;
  for (const path of paths) {
    for (const x of [small, large]) {
      for (let i = 0; i < WARMUP; i++) await getOnce(x.agent, x.port, path, x.headers);
    }
    const times: [number[], number[]] = [[], []];
    while (times[0].length < REQUESTS) {
      for (const [k, x] of [small, large].entries()) {
        const into = times[k] as number[];
        for (let i = 0; i < BATCH && into.length < REQUESTS; i++) {
          into.push(await getOnce(x.agent, x.port, path, x.headers));
        }
      }
    }
    out.set(path, [figures(times[0]), figures(times[1])]);
  }
  return out;
}

const FIVE_YEARS = 5 * 365;

const endpoints = (today: string) => {
  const { year } = monthRange(today);
  return [
    '/api/this_month_summery',
    '/api/today_history',
    '/api/last_six_month_graph',
    `/api/transaction_list?type_id=&month=${today}`,
    `/api/budget_list?month=${today}`,
    `/api/income_expense_stats?type_id=2&month=${today}`,
    `/api/yearly_transction_report?year=${year}`,
  ];
};

const name = (path: string) => path.replace('/api/', '').replace(/\?.*$/, '');

// The entry list returns what its month holds, so its cost is judged per returned row.
const LIST = 'transaction_list';
// The figure endpoints whose cost must not grow with the rows behind them.
const FLAT = new Set([
  'this_month_summery',
  'today_history',
  'last_six_month_graph',
  'income_expense_stats',
  'yearly_transction_report',
  'budget_list',
]);

function report(title: string, rows: Map<string, [Figures, Figures]>, listRows: [number, number]) {
  console.log(`\n${title}`);
  const head = ['1k p50', '1k p95', '1k p99', '100k p50', '100k p95', '100k p99'];
  const ratios = ['ratio p50', 'ratio p95', 'ratio p99'];
  console.log(
    `${'endpoint'.padEnd(26)}${[...head, ...ratios].map((h) => h.padStart(10)).join('')}`,
  );
  const worst = { p50: 0, p95: 0, p99: 0 };
  for (const [path, [s, l]] of rows) {
    const r = { p50: l.p50 / s.p50, p95: l.p95 / s.p95, p99: l.p99 / s.p99 };
    if (FLAT.has(name(path))) {
      for (const k of ['p50', 'p95', 'p99'] as const) worst[k] = Math.max(worst[k], r[k]);
    }
    const cells = [s.p50, s.p95, s.p99, l.p50, l.p95, l.p99, r.p50, r.p95, r.p99];
    console.log(`${name(path).padEnd(26)}${cells.map((v) => v.toFixed(2).padStart(10)).join('')}`);
  }
  console.log(
    `worst ratio of the figure endpoints: p50 ${worst.p50.toFixed(2)}, p95 ${worst.p95.toFixed(2)}, p99 ${worst.p99.toFixed(2)} (goal p99 <= 1.5; times in milliseconds; ratio = 100k / 1k)`,
  );
  const list = [...rows].find(([path]) => name(path) === LIST)?.[1];
  const [few, many] = listRows;
  if (list && many > few) {
    const perRow = ((list[1].p50 - list[0].p50) * 1000) / (many - few);
    console.log(
      `${LIST}: ${few} vs ${many} rows in the month, ${perRow.toFixed(1)} µs per returned row (p50)`,
    );
  }
}

/** How many entries the month list of `target` returns. */
function listLength(target: Target, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: target.port, path, agent: target.agent, headers: target.headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => {
          const details = (JSON.parse(body) as { data: { details: { transactions: unknown[] }[] } })
            .data.details;
          resolve(details.reduce((n, d) => n + d.transactions.length, 0));
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function pair(title: string, small: Seeder, large: Seeder) {
  console.log(`\nseeding: ${title}`);
  const s = await prepare('1k', small);
  const l = await prepare('100k', large);
  try {
    const paths = endpoints(s.today);
    const listPath = paths.find((p) => name(p) === LIST)!;
    const counts: [number, number] = [
      await listLength(s.target, listPath),
      await listLength(l.target, listPath),
    ];
    report(title, await measurePair(paths, s.target, l.target), counts);
  } finally {
    for (const x of [s, l]) {
      x.target.agent.destroy();
      await x.t.close();
    }
  }
}

async function main() {
  const kind = process.env.DATABASE_URL
    ? 'PostgreSQL (DATABASE_URL)'
    : 'embedded PGlite (on disk, its own thread)';
  console.log(`history benchmark on ${kind}, ${REQUESTS} requests per endpoint and user`);

  // The last twelve months, identical for both users of the history pair.
  const recent: Seeder = (t, u, today) =>
    seedEntries(t, u, 1_000, { from: dayOffset(today, -364), days: 365 }, 0);
  const history: Seeder = async (t, u, today) => {
    await recent(t, u, today);
    const from = dayOffset(today, -FIVE_YEARS + 1);
    await seedEntries(t, u, 99_000, { from, days: FIVE_YEARS - 365 }, 3);
  };
  const uniform =
    (count: number): Seeder =>
    (t, u, today) =>
      seedEntries(t, u, count, { from: dayOffset(today, -FIVE_YEARS + 1), days: FIVE_YEARS }, 0);

  await pair(
    'history pair: same last twelve months, 1,000 vs 100,000 entries in all',
    recent,
    history,
  );
  await pair(
    'uniform pair: 1,000 vs 100,000 entries spread evenly over five years',
    uniform(1_000),
    uniform(100_000),
  );
}

const loadAverage = () =>
  `${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} (${os.availableParallelism()} CPUs)`;

console.log(`load average at start: ${loadAverage()}`);
main().then(
  () => console.log(`\nload average at the end: ${loadAverage()}`),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
