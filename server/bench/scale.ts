// Scaling benchmark (not a test): the mixed load of bench/load.ts against 1, 2, 4 and half the
// cores' worth of server workers on one PostgreSQL, printing req/s, p99 and the CPU of each
// component per worker count, and the scaling ratio (req/s with N workers ÷ N × req/s with one).
//   npm run bench:scale -w server
//   SCALE_WORKERS=1,2,4,7 SCALE_USERS=200 SCALE_SECONDS=30 SCALE_ROUNDS=1 SCALE_PIN=auto|none
//   SCALE_GENERATORS=4
// Each round runs every worker count once, in turn; with several rounds the table shows each
// count's best and worst req/s. Runs on DATABASE_URL, or on a throwaway cluster
// (scripts/with-pg.sh) when none is set.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const half = Math.max(1, Math.floor(os.availableParallelism() / 2));
const counts = (process.env.SCALE_WORKERS ?? [...new Set([1, 2, 4, half])].join(','))
  .split(',')
  .map(Number);
const users = process.env.SCALE_USERS ?? '200';
const seconds = process.env.SCALE_SECONDS ?? '30';
const rounds = Number(process.env.SCALE_ROUNDS ?? 1);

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

interface Result {
  workers: number;
  round: number;
  rps: number;
  steadyRps: number | null;
  burstSeconds: number;
  p99: number;
  errors: number;
  cpu: {
    server: number;
    database: number | null;
    generators: number;
    busiestGenerator: number;
    other: number;
  };
  load: [string, string];
  pinned: { server: string; database: string; load: string } | null;
}
const runs: Result[] = [];
for (let round = 1; round <= rounds; round++) {
  for (const workers of counts) {
    console.log(`\n--- ${workers} worker${workers === 1 ? '' : 's'} (round ${round} of ${rounds})`);
    const extra = [
      ...(process.env.SCALE_PIN ? ['--pin', process.env.SCALE_PIN] : []),
      ...(process.env.SCALE_GENERATORS ? ['--generators', process.env.SCALE_GENERATORS] : []),
    ];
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
        ...extra,
      ],
      { env: { ...process.env, BENCH_WORKERS: String(workers) }, encoding: 'utf8' },
    );
    process.stdout.write(r.stdout.replace(/^result .*\n?/m, ''));
    const line = /^result (.*)$/m.exec(r.stdout)?.[1];
    if (r.status !== 0 || !line) {
      process.stderr.write(r.stderr);
      throw new Error(`load run with ${workers} workers failed`);
    }
    runs.push({ ...(JSON.parse(line) as Result), round });
  }
}

const byRps = (list: Result[]) => [...list].sort((a, b) => b.rps - a.rps);
const best = (workers: number) => byRps(runs.filter((r) => r.workers === workers));
const one = best(1)[0];
const c = (n: number | null) => (n === null ? '---' : n.toFixed(1));
// On a shared machine runs minutes apart see different loads: each round's ratios are taken
// against that round's own single-worker run too.
const roundRatios = (workers: number) =>
  runs
    .filter((r) => r.workers === workers)
    .map((r) => {
      const base = runs.find((b) => b.workers === 1 && b.round === r.round);
      return base ? (r.rps / (workers * base.rps)).toFixed(2) : '---';
    })
    .join(' ');
console.log(
  `\nscaling on PostgreSQL, ${users} users, ${seconds} s per run, ${rounds} round${rounds === 1 ? '' : 's'}, ${os.availableParallelism()} cores, node ${process.version}`,
);
console.log(
  runs[0]?.pinned
    ? 'pinned (taskset): server, database and load generators each on cores of their own (see each run)'
    : 'not pinned: server, database and load generators share every core',
);
console.log(
  `${'workers'.padEnd(8)}${'req/s'.padStart(7)}${'(worst)'.padStart(9)}${'steady'.padStart(8)}${'p99 ms'.padStart(8)}${'scaling'.padStart(9)}  ${'per round'.padEnd(12)}${'errors'.padStart(7)}   cores busy: server  database  load (busiest)  others   load avg`,
);
for (const workers of counts) {
  const list = best(workers);
  const r = list[0]!;
  const worst = list[list.length - 1]!;
  const scaling = one ? (r.rps / (workers * one.rps)).toFixed(2) : '---';
  console.log(
    `${String(workers).padEnd(8)}${String(r.rps).padStart(7)}${(list.length > 1 ? String(worst.rps) : '').padStart(9)}${String(r.steadyRps ?? '---').padStart(8)}${r.p99.toFixed(0).padStart(8)}${scaling.padStart(9)}  ${roundRatios(workers).padEnd(12)}${String(r.errors).padStart(7)}${''.padStart(15)}${c(r.cpu.server).padStart(6)}${c(r.cpu.database).padStart(10)}${`${c(r.cpu.generators)} (${(r.cpu.busiestGenerator * 100).toFixed(0)}%)`.padStart(15)}${c(r.cpu.other).padStart(8)}   ${r.load.join(' → ')}`,
  );
}
console.log(
  "scaling = req/s with N workers ÷ (N × req/s with one), over every request, best run of each (per round: against that round's one-worker run); goal >= 0.7 up to half the cores",
);
console.log(
  'steady = req/s after the last sign-in; cores busy = CPU seconds ÷ run seconds: server (all workers), database (every PostgreSQL process), load generators (busiest process in % of one core), others = the rest of the machine',
);
