// Scaling benchmark (not a test): the mixed load of bench/load.ts against 1, 2 and 4 server
// workers on one PostgreSQL, printing req/s and p99 per worker count and the scaling ratio
// (req/s with N workers ÷ N × req/s with one).
//   npm run bench:scale -w server     (SCALE_WORKERS=1,2,4 SCALE_USERS=200 SCALE_SECONDS=30)
// Runs on DATABASE_URL, or on a throwaway cluster (scripts/with-pg.sh) when none is set.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const counts = (process.env.SCALE_WORKERS ?? '1,2,4').split(',').map(Number);
const users = process.env.SCALE_USERS ?? '200';
const seconds = process.env.SCALE_SECONDS ?? '30';

if (!process.env.DATABASE_URL) {
  const r = spawnSync(
    'bash',
    [
      path.join(here, '..', 'scripts', 'with-pg.sh'),
      process.execPath,
      '--import',
      'tsx',
      fileURLToPath(import.meta.url),
    ],
    { stdio: 'inherit' },
  );
  process.exit(r.status ?? 1);
}

interface Row {
  workers: number;
  rps: number;
  p99: number;
  errors: string;
}
const rows: Row[] = [];
for (const workers of counts) {
  console.log(`\n--- ${workers} worker${workers === 1 ? '' : 's'}`);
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
      'postgres',
    ],
    { env: { ...process.env, BENCH_WORKERS: String(workers) }, encoding: 'utf8' },
  );
  process.stdout.write(r.stdout);
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    throw new Error(`load run with ${workers} workers failed`);
  }
  const rps = Number(/req\/s\s+(\d+)/.exec(r.stdout)?.[1]);
  const p99 = Number(/p99 (\d+) ms/.exec(r.stdout)?.[1]);
  const errors = /errors\s+(.*)/.exec(r.stdout)?.[1] ?? '?';
  rows.push({ workers, rps, p99, errors });
}

const one = rows.find((r) => r.workers === 1);
console.log(
  `\nscaling on PostgreSQL, ${users} users, ${seconds} s per run, ${os.availableParallelism()} cores, node ${process.version}`,
);
console.log(
  `${'workers'.padEnd(9)}${'req/s'.padStart(8)}${'p99 ms'.padStart(9)}${'scaling'.padStart(9)}  errors`,
);
for (const r of rows) {
  const scaling = one ? (r.rps / (r.workers * one.rps)).toFixed(2) : '---';
  console.log(
    `${String(r.workers).padEnd(9)}${String(r.rps).padStart(8)}${String(r.p99).padStart(9)}${scaling.padStart(9)}  ${r.errors}`,
  );
}
console.log(
  'scaling = req/s with N workers ÷ (N × req/s with one); goal >= 0.7 up to half the cores',
);
