// Load benchmark (not a test): simulated users, started over a few seconds, each signs in and then
// loops without think time: the dashboard's seven GETs at once, add an entry, list the month.
// Prints req/s, p50/p99 over every request (and for the sign-in burst and the steady part
// separately), errors, the server's memory and the CPU each component used.
//   npm run bench:load -- --users 200 --seconds 60 --database pglite|postgres
//     --generators N   load-generating processes (default: one per 50 users, at most 4)
//     --pin auto|none|server=0-9,database=10-12,load=13-14   the components on cores of their own
//                      (taskset; default auto on Linux with 8 cores or more, none elsewhere)
// (LOAD_USERS, LOAD_SECONDS, LOAD_DATABASE, LOAD_GENERATORS, LOAD_PIN work too.) `--database
// postgres` runs on DATABASE_URL, or on a throwaway cluster (scripts/with-pg.sh) when none is set.
// BENCH_WORKERS=N runs the server as N cluster workers (PostgreSQL only).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Pool } from 'undici';
import {
  autoLayout,
  loadAverage,
  machineCpuSeconds,
  pinned,
  pinTree,
  postmasterPid,
  treeCpuSeconds,
  treeRssMiB,
  type CpuLayout,
} from './cpu.js';
import { percentile } from './latency.js';
import type { GeneratorJob, GeneratorResult, GeneratorUser } from './load-generator.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const { values: args } = parseArgs({
  options: {
    users: { type: 'string', default: process.env.LOAD_USERS ?? '200' },
    seconds: { type: 'string', default: process.env.LOAD_SECONDS ?? '60' },
    database: { type: 'string', default: process.env.LOAD_DATABASE ?? 'pglite' },
    ramp: { type: 'string', default: process.env.LOAD_RAMP ?? '5' },
    generators: { type: 'string', default: process.env.LOAD_GENERATORS },
    pin: { type: 'string', default: process.env.LOAD_PIN },
  },
});
const users = Number(args.users);
const seconds = Number(args.seconds);
/** Users start spread over this many seconds (a storm of simultaneous sign-ins measures scrypt). */
const rampSeconds = Number(args.ramp);
const database = args.database === 'postgres' || args.database === 'pg' ? 'postgres' : 'pglite';
const generatorCount = Math.max(
  1,
  Math.min(users, Number(args.generators) || Math.min(4, Math.ceil(users / 50))),
);
const workers = Number(process.env.BENCH_WORKERS ?? 1);

if (database === 'postgres' && !process.env.DATABASE_URL) {
  // Re-run this script with a throwaway PostgreSQL cluster.
  const r = spawnSync(
    'bash',
    [
      path.join(here, '..', 'scripts', 'with-pg.sh'),
      process.execPath,
      '--import',
      'tsx',
      fileURLToPath(import.meta.url),
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit' },
  );
  process.exit(r.status ?? 1);
}

function parseLayout(spec: string | undefined): CpuLayout | undefined {
  if (spec === undefined || spec === '' || spec === 'none') return undefined;
  const layout = autoLayout(
    workers,
    generatorCount,
    os.availableParallelism(),
    database === 'postgres' && Boolean(process.env.BENCH_PG_DATA),
  );
  if (spec === 'auto' || spec === 'true') return layout;
  for (const part of spec.split(',')) {
    const [k, v] = part.split('=');
    if ((k === 'server' || k === 'database' || k === 'load') && v) layout[k] = v;
    else throw new Error(`--pin: expected server=…,database=…,load=…, got ${part}`);
  }
  return layout;
}
// Pinned by default where taskset can do it on a machine with room for it.
const canPin =
  process.platform === 'linux' &&
  os.availableParallelism() >= 8 &&
  spawnSync('taskset', ['-p', String(process.pid)], { stdio: 'ignore' }).status === 0;
const layout = parseLayout(args.pin ?? (canPin ? 'auto' : 'none'));

const pgPid = database === 'postgres' ? postmasterPid(process.env.BENCH_PG_DATA) : null;
// New backends inherit the postmaster's cores.
if (layout && pgPid) pinTree(pgPid, layout.database);

const env = { ...process.env };
if (database === 'pglite') delete env.DATABASE_URL;
// BENCH_CPU_PROF=<folder> writes a CPU profile of the server there (open it in Chrome's DevTools).
const profile = process.env.BENCH_CPU_PROF
  ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`]
  : [];
const serverCmd = pinned(layout?.server, process.execPath, [
  ...profile,
  '--import',
  'tsx',
  path.join(here, 'server.ts'),
]);
const server = spawn(serverCmd.command, serverCmd.args, {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
// A run that fails on the way leaves no server behind.
process.on('exit', () => server.kill('SIGTERM'));
const ports = await new Promise<{ app: number; database: string }>((resolve, reject) => {
  server.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  createInterface({ input: server.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});

const setupPool = new Pool(`http://127.0.0.1:${ports.app}`, { connections: 20 });
async function request(method: 'GET' | 'POST', urlPath: string, headers = {}, body?: unknown) {
  const r = await setupPool.request({
    method,
    path: `/api${urlPath}`,
    headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.statusCode, body: await r.body.text() };
}

const today = new Date().toISOString().slice(0, 10);
const countries = JSON.parse((await request('GET', '/country-list')).body) as {
  data: { id: number }[];
};
const run = Date.now().toString(36);

async function makeUser(i: number): Promise<GeneratorUser> {
  const email = `load.${run}.${i}@example.com`;
  const password = 'load test password';
  // Each user registers and signs in from an address of its own, as people do (registrations
  // per address are limited).
  const from = { 'x-forwarded-for': `10.77.${Math.floor(i / 250)}.${(i % 250) + 1}` };
  const reg = await request('POST', '/register', from, {
    first_name: `Load ${i}`,
    email,
    password,
    phone_number: '',
    country_id: countries.data[0]!.id,
    refer_code: '',
  });
  if (reg.status !== 200) throw new Error(`register: ${reg.status} ${reg.body}`);
  const login = JSON.parse(
    (await request('POST', '/login', from, { user_id: email, password })).body,
  ) as { token: string };
  const cats = JSON.parse(
    (await request('GET', '/category-list?type_id=2', { authorization: `Bearer ${login.token}` }))
      .body,
  ) as { data: { id: number }[] };
  return {
    from,
    email,
    password,
    categoryId: cats.data[0]!.id,
    startAfterMs: (i / users) * rampSeconds * 1000,
  };
}

const setupStarted = performance.now();
const people: GeneratorUser[] = [];
for (let i = 0; i < users; i += 20) {
  people.push(
    ...(await Promise.all(
      Array.from({ length: Math.min(20, users - i) }, (_, k) => makeUser(i + k)),
    )),
  );
}
await setupPool.close();
const setupSeconds = (performance.now() - setupStarted) / 1000;

// The generators: separate processes, each with every n-th user (so each has its share of the
// ramp), started before the common start time so loading them is not measured.
const generators: ChildProcess[] = [];
const results: Promise<GeneratorResult>[] = [];
const startAt = Date.now() + 3000;
for (let g = 0; g < generatorCount; g++) {
  const cmd = pinned(layout?.load, process.execPath, [
    '--import',
    'tsx',
    path.join(here, 'load-generator.ts'),
  ]);
  const child = spawn(cmd.command, cmd.args, { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  generators.push(child);
  results.push(
    new Promise((resolve, reject) => {
      child.once('message', (m) => resolve(m as GeneratorResult));
      child.once('exit', (code) => reject(new Error(`load generator exited (${code})`)));
    }),
  );
  const job: GeneratorJob = {
    port: ports.app,
    users: people.filter((_, i) => i % generatorCount === g),
    startAt,
    seconds,
    today,
  };
  child.send(job);
}

// CPU and memory during the measured window.
await new Promise((r) => setTimeout(r, Math.max(0, startAt - Date.now())));
const loadBefore = loadAverage();
const serverPid = server.pid!;
const cpuFrom = {
  server: treeCpuSeconds(serverPid),
  database: pgPid ? treeCpuSeconds(pgPid) : NaN,
  machine: machineCpuSeconds(),
};
const startRss = treeRssMiB(serverPid);
let peakRss = startRss;
const sampler = setInterval(() => {
  peakRss = Math.max(peakRss, treeRssMiB(serverPid) || 0);
}, 500);
await new Promise((r) => setTimeout(r, seconds * 1000));
const cpuTo = {
  server: treeCpuSeconds(serverPid),
  database: pgPid ? treeCpuSeconds(pgPid) : NaN,
  machine: machineCpuSeconds(),
};
const loadAfter = loadAverage();
const merged = await Promise.all(results);
clearInterval(sampler);
const endRss = treeRssMiB(serverPid);

const latency = merged.flatMap((r) => r.latency);
const startedAt = merged.flatMap((r) => r.startedAt);
const signIns = merged.flatMap((r) => r.signIn).sort((a, b) => a - b);
// The sign-in burst lasts until the last user is signed in; the steady part is the rest.
const burstEnd = Math.max(0, ...merged.flatMap((r) => r.signInDoneAt));
const burst: number[] = [];
const steady: number[] = [];
for (let i = 0; i < latency.length; i++) {
  (startedAt[i]! < burstEnd ? burst : steady).push(latency[i]!);
}
const sorted = [...latency].sort((a, b) => a - b);
burst.sort((a, b) => a - b);
steady.sort((a, b) => a - b);
const errors = new Map<string, number>();
for (const r of merged) for (const [k, v] of r.errors) errors.set(k, (errors.get(k) ?? 0) + v);
const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);

const f = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '---');
const cores = (n: number) => (Number.isFinite(n) ? (n / seconds).toFixed(2) : '---');
const p = (list: number[], q: number) => f(list.length ? percentile(list, q) : NaN);
const genCpu = merged.map((r) => r.cpuSeconds);
const serverCores = (cpuTo.server - cpuFrom.server) / seconds;
const databaseCores = (cpuTo.database - cpuFrom.database) / seconds;
const genCores = genCpu.reduce((a, b) => a + b, 0) / seconds;
const machineCores = (cpuTo.machine.busy - cpuFrom.machine.busy) / seconds;
const otherCores =
  machineCores - serverCores - (Number.isFinite(databaseCores) ? databaseCores : 0) - genCores;
const busiestGenerator = Math.max(...genCpu) / seconds;
const rps = sorted.length / seconds;

console.log(
  `\n${users} users (started over ${rampSeconds} s), ${seconds} s, database: ${ports.database}, ${workers} server worker${workers === 1 ? '' : 's'}, ${generatorCount} load generator${generatorCount === 1 ? '' : 's'}, node ${process.version}, ${os.availableParallelism()} CPUs, load average ${loadBefore} before / ${loadAfter} after (setup ${setupSeconds.toFixed(1)} s)`,
);
if (layout) {
  console.log(
    `pinned     server on cores ${layout.server}, database on ${pgPid ? layout.database : '--- (not started here)'}, load generators on ${layout.load} (taskset)`,
  );
}
console.log(`requests   ${sorted.length}`);
console.log(`req/s      ${rps.toFixed(0)}`);
console.log(
  `latency    p50 ${p(sorted, 50)} ms, p99 ${p(sorted, 99)} ms, max ${f(sorted[sorted.length - 1] ?? NaN)} ms (every request)`,
);
console.log(
  `  burst    p50 ${p(burst, 50)} ms, p99 ${p(burst, 99)} ms (${burst.length} requests started in the first ${(burstEnd / 1000).toFixed(1)} s, until the last sign-in)`,
);
const steadyRps = burstEnd < seconds * 1000 ? steady.length / (seconds - burstEnd / 1000) : NaN;
console.log(
  `  steady   p50 ${p(steady, 50)} ms, p99 ${p(steady, 99)} ms (${steady.length} requests after it, ${f(steadyRps)} req/s)`,
);
console.log(
  `sign-in    p50 ${p(signIns, 50)} ms, p99 ${p(signIns, 99)} ms (${signIns.length} sign-ins, scrypt)`,
);
console.log(
  `errors     ${errorCount}${errorCount ? ` (${[...errors].map(([k, v]) => `${k}: ${v}`).join(', ')})` : ''}`,
);
const wire = merged.reduce((n, r) => n + r.wireBytes, 0);
const decoded = merged.reduce((n, r) => n + r.decodedBytes, 0);
console.log(
  `replies    ${(wire / 1048576).toFixed(1)} MiB on the wire, ${(decoded / 1048576).toFixed(1)} MiB decoded (${(wire / Math.max(1, decoded)).toFixed(2)}; ${f(wire / Math.max(1, sorted.length))} bytes per request; Accept-Encoding: ${process.env.LOAD_ACCEPT_ENCODING ?? 'gzip, deflate, br'})`,
);
console.log(
  `memory     server RSS ${f(startRss)} MiB at start, ${f(peakRss)} MiB peak, ${f(endRss)} MiB at end`,
);
console.log(
  `cpu        cores busy: server ${serverCores.toFixed(2)}, database ${Number.isFinite(databaseCores) ? databaseCores.toFixed(2) : '---'}, load generators ${genCores.toFixed(2)} (busiest process ${(busiestGenerator * 100).toFixed(0)}% of a core, timer lag up to ${f(Math.max(...merged.map((r) => r.maxTimerLagMs)))} ms), everything else on the machine ${cores(otherCores * seconds)}; machine ${machineCores.toFixed(1)} of ${os.availableParallelism()} busy`,
);
// For bench/scale.ts.
console.log(
  `result ${JSON.stringify({
    workers,
    users,
    seconds,
    rps: Math.round(rps),
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    steadyP99: steady.length ? percentile(steady, 99) : null,
    steadyRps: Number.isFinite(steadyRps) ? Math.round(steadyRps) : null,
    burstSeconds: burstEnd / 1000,
    errors: errorCount,
    wireBytes: wire,
    decodedBytes: decoded,
    cpu: {
      server: serverCores,
      database: Number.isFinite(databaseCores) ? databaseCores : null,
      generators: genCores,
      busiestGenerator,
      other: otherCores,
    },
    load: [loadBefore, loadAfter],
    pinned: layout ?? null,
  })}`,
);
for (const g of generators) g.kill('SIGTERM');
server.kill('SIGTERM');
