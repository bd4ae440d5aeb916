// Benchmark (not a test): `export/transactions.csv` and `export/account.json` of an account with
// 100,000 entries, over real HTTP on 127.0.0.1. Prints the time of each export and the peak
// memory growth of the process while it runs (server and a client that only counts the bytes
// share the process), and on PostgreSQL the time of a plain `COPY (…) TO STDOUT` of the same
// rows by psql, as the floor a streamed export is held against (goal: within 3 ×, growth under
// 50 MB).
//   npm run bench:export -w server               (embedded database)
//   npm run bench:export:pg -w server            (throwaway PostgreSQL cluster)
// ENTRIES (default 100000), ROUNDS (default 3).
import { execFile } from 'node:child_process';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { eq, sql } from 'drizzle-orm';
import { categories } from '../src/db/schema.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../test/harness.js';

const ENTRIES = Number(process.env.ENTRIES ?? 100_000);
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const MB = 1024 * 1024;

async function seed(t: TestApp, user: TestUser): Promise<void> {
  const cats = await t.app.db
    .select({ id: categories.id, type: categories.type })
    .from(categories)
    .where(eq(categories.userId, user.id));
  const income = cats.filter((c) => c.type === 1).map((c) => c.id);
  const expense = cats.filter((c) => c.type === 2).map((c) => c.id);
  const incomeIds = sql.raw(`array[${income.join(',')}]`);
  const expenseIds = sql.raw(`array[${expense.join(',')}]`);
  // Five years of entries, one in five an income; every tenth has a note that needs quoting.
  await t.app.db.execute(sql`
    insert into entries (user_id, type, category_id, amount, trans_date, note, fund_source_id)
    select ${user.id},
           case when i % 5 = 0 then 1 else 2 end,
           case when i % 5 = 0
                then (${incomeIds})[1 + (i / 5) % ${income.length}]
                else (${expenseIds})[1 + i % ${expense.length}] end,
           (1 + (i * 7) % 500) + ((i * 13) % 100) / 100.0,
           date '2025-01-01' + ((i::bigint * 1826) / ${ENTRIES})::int,
           case when i % 10 = 0 then 'Lunch, "Café" ' || i else 'note ' || i end,
           1 + i % 3
    from generate_series(0, ${ENTRIES - 1}) as s(i)`);
  await t.app.db.execute(sql`analyze`);
}

/** GETs `url`, counting the bytes without keeping them; samples memory while it runs. */
function download(port: number, url: string, headers: Record<string, string>) {
  return new Promise<{ ms: number; bytes: number; peakRss: number; peakHeap: number }>(
    (resolve, reject) => {
      let peakRss = process.memoryUsage.rss();
      let peakHeap = process.memoryUsage().heapUsed;
      const sample = setInterval(() => {
        peakRss = Math.max(peakRss, process.memoryUsage.rss());
        peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
      }, 5);
      const started = performance.now();
      const req = http.get({ host: '127.0.0.1', port, path: url, headers }, (res) => {
        if (res.statusCode !== 200) reject(new Error(`${url}: ${res.statusCode}`));
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => {
          clearInterval(sample);
          resolve({ ms: performance.now() - started, bytes, peakRss, peakHeap });
        });
      });
      req.on('error', reject);
    },
  );
}

const run = promisify(execFile);

function libpqEnv(url: string): Record<string, string> {
  const u = new URL(url);
  return {
    PGHOST: u.hostname,
    PGPORT: u.port || '5432',
    PGUSER: decodeURIComponent(u.username),
    PGPASSWORD: decodeURIComponent(u.password),
    PGDATABASE: u.pathname.slice(1),
  };
}

/** A plain COPY of the same rows and columns through psql; the time of `select 1` taken off. */
async function copyMs(t: TestApp, userId: number): Promise<number | null> {
  // The harness's throwaway database on DATABASE_URL's server.
  const url = (t.app.database.pool?.options as { connectionString?: string } | undefined)
    ?.connectionString;
  if (!url) return null;
  const bins = (
    await run('bash', ['-c', 'ls -d /usr/lib/postgresql/*/bin | sort -V | tail -1'])
  ).stdout.trim();
  const psql = bins ? path.join(bins, 'psql') : 'psql';
  const copy = `copy (select e.trans_date, case e.type when 1 then 'income' else 'expense' end,
      c.category_name, case e.type when 2 then -e.amount else e.amount end, 'EUR',
      case e.fund_source_id when 2 then 'bank' when 3 then 'card' else 'cash' end, e.note,
      coalesce(f.stored_name, ''), 'no'
    from entries e join categories c on c.id = e.category_id left join files f on f.id = e.file_id
    where e.user_id = ${userId} order by e.trans_date, e.id) to stdout with (format csv, header)`;
  const time = async (sqlText: string) => {
    const started = performance.now();
    // The address (with its password) goes in the environment, never on a command line.
    await run(psql, ['-X', '-q', '-o', '/dev/null', '-c', sqlText], {
      env: { ...process.env, ...libpqEnv(url) },
    }).catch((err: { stderr?: string }) => {
      throw new Error(`psql failed: ${err.stderr ?? 'no output'}`);
    });
    return performance.now() - started;
  };
  let best = Infinity;
  for (let i = 0; i < ROUNDS; i++)
    best = Math.min(best, (await time(copy)) - (await time('select 1')));
  return best;
}

async function main() {
  const kind = process.env.DATABASE_URL ? 'PostgreSQL' : 'embedded PGlite';
  const t = await createTestApp({ env: { RATE_LIMIT_MAX: '1000' } });
  try {
    const user = await createUser(t.app);
    const started = performance.now();
    await seed(t, user);
    console.log(
      `export benchmark on ${kind}: ${ENTRIES.toLocaleString('en-US')} entries seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (t.app.server.address() as AddressInfo).port;
    const gc = (globalThis as { gc?: () => void }).gc;
    for (const url of ['/api/export/transactions.csv', '/api/export/account.json']) {
      const times: number[] = [];
      let growth = 0;
      let heapGrowth = 0;
      let bytes = 0;
      for (let i = 0; i < ROUNDS; i++) {
        gc?.();
        const baseRss = process.memoryUsage.rss();
        const baseHeap = process.memoryUsage().heapUsed;
        const r = await download(port, url, user.headers);
        times.push(r.ms);
        growth = Math.max(growth, r.peakRss - baseRss);
        heapGrowth = Math.max(heapGrowth, r.peakHeap - baseHeap);
        bytes = r.bytes;
      }
      times.sort((a, b) => a - b);
      console.log(
        `${url}: ${(bytes / MB).toFixed(1)} MB, best ${times[0]!.toFixed(0)} ms, median ${times[Math.floor(times.length / 2)]!.toFixed(0)} ms; peak growth: RSS ${(growth / MB).toFixed(1)} MB, heap ${(heapGrowth / MB).toFixed(1)} MB${gc ? '' : ' (run with --expose-gc for a steadier base)'}`,
      );
      if (url.endsWith('.csv')) {
        const copy = await copyMs(t, user.id);
        if (copy !== null)
          console.log(
            `  plain COPY … TO STDOUT of the same rows (psql): ${copy.toFixed(0)} ms; export / COPY = ${(times[0]! / copy).toFixed(2)} (goal <= 3)`,
          );
      }
    }
    console.log(
      `load average: ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')} (${os.availableParallelism()} cores)`,
    );
  } finally {
    await t.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
