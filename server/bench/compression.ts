// Benchmark (not a test): what compressed replies save and what they cost.
//  1. The month list of 5,000 and of 50 entries over real HTTP on 127.0.0.1, asked for plain,
//     gzip and brotli: bytes on the wire and the time to the last byte (p50, p95).
//  2. The load of bench/load.ts (200 users, browsers' Accept-Encoding) with COMPRESSION=0 and
//     with it on, in alternating runs (off, on, on, off, …): req/s of each and their ratio, on
//     the embedded database (goal: on ÷ off >= 0.9).
//   npm run bench:compression -w server
//   COMPRESS_USERS=200 COMPRESS_SECONDS=30 COMPRESS_ROUNDS=2 (pairs) COMPRESS_REQUESTS=200
//   COMPRESS_SKIP_LOAD=1 (part 1 only)
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { eq, sql } from 'drizzle-orm';
import { categories } from '../src/db/schema.js';
import { todayIn } from '../src/util/dates.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../test/harness.js';
import { percentile } from './latency.js';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Users and seconds stay strings because they are handed to load.ts as command-line arguments;
 * row() turns the seconds into a number where it needs one.
 */
const users = process.env.COMPRESS_USERS ?? '200';
const seconds = process.env.COMPRESS_SECONDS ?? '30';
const rounds = Number(process.env.COMPRESS_ROUNDS ?? 2);
const REQUESTS = Number(process.env.COMPRESS_REQUESTS ?? 200);

const loadAverage = () =>
  `${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} (${os.availableParallelism()} CPUs)`;

/** `count` entries of the user on the days of the month of `today` up to it, spread evenly. */
async function seedMonth(t: TestApp, user: TestUser, today: string, count: number) {
  const cats = await t.app.db
    .select({ id: categories.id })
    .from(categories)
    .where(eq(categories.userId, user.id));
  // The ids are numbers read from the database just above, so they can go into the SQL text as an
  // array literal; the other values are bound as parameters.
  const ids = sql.raw(`array[${cats.map((c) => c.id).join(',')}]`);
  // For 2025-03-17 the first day is 2025-03-01 and `days` is 17, so `i % 17` adds 0 to 16 days and
  // no entry falls after today.
  const first = `${today.slice(0, 8)}01`;
  const days = Number(today.slice(8, 10));
  // PostgreSQL arrays count from 1, hence the `1 +` in each index. generate_series includes both
  // ends, so 0 to count - 1 gives exactly `count` rows. Amounts run from 1.00 to at most 500.99:
  // row 3 gets 1 + 21 + 0.39 = 22.39.
  await t.app.db.execute(sql`
    insert into entries (user_id, type, category_id, amount, trans_date, note, fund_source_id)
    select ${user.id}, 2, (${ids})[1 + i % ${cats.length}],
           (1 + (i * 7) % 500) + ((i * 13) % 100) / 100.0,
           ${first}::date + (i % ${days}),
           (array['groceries', 'rent', 'coffee with Sam', 'bus ticket', 'pharmacy'])[1 + i % 5]
             || ' ' || i,
           1 + i % 3
    from generate_series(0, ${count - 1}) as s(i)`);
}

interface Fetched {
  ms: number;
  bytes: number;
  coding: string;
}

function fetchOnce(
  agent: http.Agent,
  port: number,
  urlPath: string,
  headers: Record<string, string>,
): Promise<Fetched> {
  // The clock runs from before the request is made until the last byte of the body. Node's http
  // client doesn't decompress, so the bytes counted are the body as sent, without the headers.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, agent, headers }, (res) => {
      let bytes = 0;
      // Reading the data is also what lets the reply reach its end; an unread body would leave the
      // promise pending.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => {
        // The resolve below still runs after this reject, but a settled promise ignores it, so the
        // caller sees the error.
        if (res.statusCode !== 200) reject(new Error(`HTTP ${res.statusCode} for ${urlPath}`));
        const coding = String(res.headers['content-encoding'] ?? 'none');
        resolve({ ms: performance.now() - started, bytes, coding });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

async function monthList() {
  const t = await createTestApp({ pgliteWorker: { onDisk: true, maxPending: 10_000 } });
  try {
    // The same day fills the month and asks for it, taken from the app's own clock and time zone,
    // so the seeded entries lie in the month that is listed.
    const today = todayIn(t.config.timeZone, t.app.clock.now());
    const big = await createUser(t.app);
    const small = await createUser(t.app);
    await seedMonth(t, big, today, 5_000);
    await seedMonth(t, small, today, 50);
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (t.app.server.address() as AddressInfo).port;
    // One kept-alive socket carries the requests one after another, so the connection is set up
    // during the warm-up and not in the measured times.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const listPath = `/api/transaction_list?month=${today}`;
    const codings: [string, Record<string, string>][] = [
      ['plain', {}],
      ['gzip', { 'accept-encoding': 'gzip' }],
      ['br', { 'accept-encoding': 'gzip, deflate, br' }],
    ];
    console.log(
      `\nmonth list over HTTP on 127.0.0.1, ${REQUESTS} requests each (alternating), threshold ${t.config.compressMinBytes} bytes`,
    );
    console.log(
      `${'entries'.padEnd(9)}${'asked'.padEnd(7)}${'sent as'.padEnd(9)}${'bytes'.padStart(10)}${'÷ plain'.padStart(9)}${'p50 ms'.padStart(9)}${'p95 ms'.padStart(9)}${'÷ plain p50'.padStart(13)}`,
    );
    for (const [label, user] of [
      ['5,000', big],
      ['50', small],
    ] as const) {
      const runs = new Map<string, Fetched[]>(codings.map(([c]) => [c, []]));
      // Ten unrecorded rounds of each coding warm up the server and the connection.
      for (let i = 0; i < 10; i++) {
        for (const [, h] of codings)
          await fetchOnce(agent, port, listPath, { ...user.headers, ...h });
      }
      // The codings take turns within each round, so a change in the machine's load touches all
      // three instead of one.
      for (let i = 0; i < REQUESTS; i++) {
        for (const [c, h] of codings) {
          runs.get(c)!.push(await fetchOnce(agent, port, listPath, { ...user.headers, ...h }));
        }
      }
      const plain = runs.get('plain')!;
      // Sorts ascending before calling percentile; map has made a new array, so the recorded order
      // stays as it was.
      const p = (list: Fetched[], q: number) =>
        percentile(
          list.map((r) => r.ms).sort((a, b) => a - b),
          q,
        );
      for (const [c] of codings) {
        const list = runs.get(c)!;
        // The size and coding of the first reply stand for the whole list, as each request asks
        // for the same unchanged month.
        const r = list[0]!;
        console.log(
          `${label.padEnd(9)}${c.padEnd(7)}${r.coding.padEnd(9)}${r.bytes.toLocaleString('en-US').padStart(10)}${(r.bytes / plain[0]!.bytes).toFixed(3).padStart(9)}${p(list, 50).toFixed(2).padStart(9)}${p(list, 95).toFixed(2).padStart(9)}${(p(list, 50) / p(plain, 50)).toFixed(2).padStart(13)}`,
        );
      }
    }
    agent.destroy();
  } finally {
    await t.close();
  }
}

interface LoadResult {
  rps: number;
  p99: number;
  errors: number;
  wireBytes: number;
  decodedBytes: number;
  cpu: { server: number };
  load: [string, string];
}

/**
 * Runs load.ts in a process of its own and blocks until it ends, so two loads never overlap. The
 * COMPRESSION set here overrides one inherited from the shell.
 */
function loadRun(compression: boolean): LoadResult {
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(here, 'load.ts'),
      '--users',
      users,
      '--seconds',
      seconds,
      '--database',
      'pglite',
    ],
    { env: { ...process.env, COMPRESSION: compression ? '1' : '0' }, encoding: 'utf8' },
  );
  // load.ts must print a line starting with `result ` followed by JSON in the shape of LoadResult;
  // the cast below doesn't check the fields.
  const line = /^result (.*)$/m.exec(r.stdout)?.[1];
  if (r.status !== 0 || !line) {
    // Shows the child's whole output first, since it was captured and would otherwise be lost with
    // the error.
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`load run (compression ${compression ? 'on' : 'off'}) failed`);
  }
  const lines = r.stdout.split('\n').filter((l) => /^(req\/s|latency|errors|replies|cpu) /.test(l));
  console.log(
    `  compression ${compression ? 'on ' : 'off'}: ${lines.join('\n                   ')}`,
  );
  return JSON.parse(line) as LoadResult;
}

async function load() {
  console.log(
    `\n${users} users, ${seconds} s per run, embedded database, compression off and on in alternating runs (${rounds} pairs)`,
  );
  const off: LoadResult[] = [];
  const on: LoadResult[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // off, on, on, off, …: a drift of the machine's load falls on both alike.
    const order = round % 2 ? [true, false] : [false, true];
    const got = new Map<boolean, LoadResult>();
    for (const c of order) {
      const r = loadRun(c);
      got.set(c, r);
      (c ? on : off).push(r);
    }
    // Each ratio compares the two runs of one pair, which lie next to each other in time: 950
    // req/s with compression and 1,000 without give 0.95.
    ratios.push(got.get(true)!.rps / got.get(false)!.rps);
  }
  // Sorts a copy, so the caller's list keeps its run order. An odd count gives the middle value,
  // an even one the mean of the middle two: 1, 2, 3, 4 gives 2.5.
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  };
  const row = (label: string, list: LoadResult[]) => {
    // Requests are estimated as rate times duration: 900,000,000 bytes at 500 req/s over 30 s is
    // 15,000 requests, or 60,000 bytes each. The floor of 1 avoids dividing by zero when a run
    // served nothing.
    const wire = median(list.map((r) => r.wireBytes / Math.max(1, r.rps * Number(seconds))));
    // Treats `cpu.server` as CPU seconds used per second: 1.2 at 600 req/s is 0.002 s, printed as
    // 2,000 µs per request.
    const cpu = median(list.map((r) => (r.cpu.server / Math.max(1, r.rps)) * 1e6));
    console.log(
      `${label.padEnd(16)}${list
        .map((r) => String(r.rps))
        .join(' / ')
        .padStart(14)}${median(list.map((r) => r.p99))
        .toFixed(0)
        .padStart(
          9,
        )}${String(list.reduce((n, r) => n + r.errors, 0)).padStart(8)}${wire.toFixed(0).padStart(14)}${cpu.toFixed(0).padStart(14)}`,
    );
  };
  console.log(
    `\n${'compression'.padEnd(16)}${'req/s'.padStart(14)}${'p99 ms'.padStart(9)}${'errors'.padStart(8)}${'bytes/request'.padStart(14)}${'server µs/req'.padStart(14)}`,
  );
  row('off', off);
  row('on', on);
  console.log(
    `req/s with compression ÷ without, per pair: ${ratios.map((r) => r.toFixed(2)).join(' ')}; median ${median(ratios).toFixed(2)} (goal >= 0.9)`,
  );
}

console.log(`compression benchmark; load average at start: ${loadAverage()}`);
await monthList();
// Any non-empty value skips the load part, even 0.
if (!process.env.COMPRESS_SKIP_LOAD) await load();
console.log(`\nload average at the end: ${loadAverage()}`);
process.exit(0);
