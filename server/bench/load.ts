// Load benchmark (not a test): simulated users, all starting at once, each signs in and then
// loops without think time: the dashboard's seven GETs at once, add an entry, list the month. Prints req/s, p50/p99, errors and
// the server's memory.
//   npm run bench:load -- --users 200 --seconds 60 --database pglite|postgres
// (LOAD_USERS, LOAD_SECONDS, LOAD_DATABASE work too.) `--database postgres` runs on DATABASE_URL,
// or on a throwaway cluster (scripts/with-pg.sh) when none is set.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { percentile } from './latency.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const { values: args } = parseArgs({
  options: {
    users: { type: 'string', default: process.env.LOAD_USERS ?? '200' },
    seconds: { type: 'string', default: process.env.LOAD_SECONDS ?? '60' },
    database: { type: 'string', default: process.env.LOAD_DATABASE ?? 'pglite' },
    ramp: { type: 'string', default: process.env.LOAD_RAMP ?? '5' },
  },
});
const users = Number(args.users);
const seconds = Number(args.seconds);
/** Users start spread over this many seconds (a storm of simultaneous sign-ins measures scrypt). */
const rampSeconds = Number(args.ramp);
const database = args.database === 'postgres' || args.database === 'pg' ? 'postgres' : 'pglite';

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

const env = { ...process.env };
if (database === 'pglite') delete env.DATABASE_URL;
const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'server.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
const ports = await new Promise<{ app: number; database: string }>((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
});

/** Resident memory of the server process in MiB (Linux). */
function serverRss(): number {
  try {
    const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const m = /VmRSS:\s+(\d+) kB/.exec(status);
    return m ? Number(m[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

const TIMEOUT_MS = 30_000;
interface Reply {
  status: number;
  body: string;
}
function request(
  agent: http.Agent,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: ports.app,
        path: `/api${urlPath}`,
        method,
        agent,
        headers: body
          ? {
              ...headers,
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(body),
            }
          : headers,
        timeout: TIMEOUT_MS,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(body);
  });
}

const times: number[] = [];
const signInTimes: number[] = [];
const errors = new Map<string, number>();
let measuring = false;
const countError = (kind: string) => {
  if (measuring) errors.set(kind, (errors.get(kind) ?? 0) + 1);
};

/** One timed request; a reply other than a 200 with status 200 counts as an error. */
async function timed(
  agent: http.Agent,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Reply | null> {
  const started = performance.now();
  try {
    const r = await request(agent, method, urlPath, headers, body);
    if (measuring) times.push(performance.now() - started);
    if (r.status !== 200) countError(`HTTP ${r.status}`);
    if (r.status !== 200 && process.env.LOAD_DEBUG)
      console.error(method, urlPath, r.status, r.body.slice(0, 200));
    return r;
  } catch (err) {
    if (measuring) times.push(performance.now() - started);
    countError((err as Error).message === 'timeout' ? 'time-out' : 'connection error');
    return null;
  }
}

const today = new Date().toISOString().slice(0, 10);
const setupAgent = new http.Agent({ keepAlive: true, maxSockets: 20 });
const countries = JSON.parse((await request(setupAgent, 'GET', '/country-list', {})).body) as {
  data: { id: number }[];
};
const run = Date.now().toString(36);
interface User {
  /** The user's own address, as a proxy would pass it on. */
  from: Record<string, string>;
  email: string;
  password: string;
  categoryId: number;
  agent: http.Agent;
}

async function makeUser(i: number): Promise<User> {
  const email = `load.${run}.${i}@example.com`;
  const password = 'load test password';
  const reg = await request(
    setupAgent,
    'POST',
    '/register',
    {},
    JSON.stringify({
      first_name: `Load ${i}`,
      email,
      password,
      phone_number: '',
      country_id: countries.data[0]!.id,
      refer_code: '',
    }),
  );
  if (reg.status !== 200) throw new Error(`register: ${reg.status} ${reg.body}`);
  const login = JSON.parse(
    (await request(setupAgent, 'POST', '/login', {}, JSON.stringify({ user_id: email, password })))
      .body,
  ) as { token: string };
  const cats = JSON.parse(
    (
      await request(setupAgent, 'GET', '/category-list?type_id=2', {
        authorization: `Bearer ${login.token}`,
      })
    ).body,
  ) as { data: { id: number }[] };
  // Browsers open up to six connections per host.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
  const from = { 'x-forwarded-for': `10.77.${Math.floor(i / 250)}.${(i % 250) + 1}` };
  return { from, email, password, categoryId: cats.data[0]!.id, agent };
}

const setupStarted = performance.now();
const people: User[] = [];
for (let i = 0; i < users; i += 20) {
  people.push(
    ...(await Promise.all(
      Array.from({ length: Math.min(20, users - i) }, (_, k) => makeUser(i + k)),
    )),
  );
}
setupAgent.destroy();
const setupSeconds = (performance.now() - setupStarted) / 1000;

const dashboard = [
  '/this_month_summery',
  '/today_history',
  `/reminders?today=${today}`,
  '/client/profile',
  '/event_list?is_upcoming=1',
  '/last_six_month_graph',
  '/system-config',
];

let stopAt = 0;
/** One session: sign in, then the dashboard, an entry and the month's list, again and again. */
async function userLoop(u: User, startAfterMs: number): Promise<void> {
  await new Promise((r) => setTimeout(r, startAfterMs));
  let token: string | undefined;
  while (!token && performance.now() < stopAt) {
    const signInStarted = performance.now();
    const login = await timed(
      u.agent,
      'POST',
      '/login',
      u.from,
      JSON.stringify({ user_id: u.email, password: u.password }),
    );
    try {
      token =
        login?.status === 200 ? (JSON.parse(login.body) as { token: string }).token : undefined;
    } catch {
      token = undefined;
    }
    signInTimes.push(performance.now() - signInStarted);
    if (!token) await new Promise((r) => setTimeout(r, 100));
  }
  const auth = { ...u.from, authorization: `Bearer ${token}` };
  while (performance.now() < stopAt) {
    await Promise.all(dashboard.map((p) => timed(u.agent, 'GET', p, auth)));
    await timed(
      u.agent,
      'POST',
      '/expense_income_store',
      auth,
      JSON.stringify({
        type: '2',
        category_id: u.categoryId,
        status: '1',
        amount: '12',
        date: today,
        note: 'load',
        fund_source_id: '1',
      }),
    );
    await timed(u.agent, 'GET', `/transaction_list?month=${today}`, auth);
  }
}

let peakRss = serverRss();
const sampler = setInterval(() => {
  peakRss = Math.max(peakRss, serverRss() || 0);
}, 250);
const startRss = serverRss();
// Every user signs in at once when the run starts, then works without a pause.
stopAt = performance.now() + seconds * 1000;
measuring = true;
const measuredFrom = performance.now();
const loops = people.map((u, i) => userLoop(u, (i / people.length) * rampSeconds * 1000));
await new Promise((r) => setTimeout(r, seconds * 1000));
measuring = false;
const measuredFor = (performance.now() - measuredFrom) / 1000;
await Promise.all(loops);
clearInterval(sampler);
const endRss = serverRss();
for (const p of people) p.agent.destroy();

const sorted = [...times].sort((a, b) => a - b);
const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
const f = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '---');
console.log(
  `\n${users} users (started over ${rampSeconds} s), ${seconds} s, database: ${ports.database}, node ${process.version}, load average ${os.loadavg()[0]!.toFixed(0)} on ${os.availableParallelism()} CPUs (setup ${setupSeconds.toFixed(1)} s)`,
);
console.log(`requests   ${sorted.length}`);
console.log(`req/s      ${(sorted.length / measuredFor).toFixed(0)}`);
console.log(
  `latency    p50 ${f(percentile(sorted, 50))} ms, p99 ${f(percentile(sorted, 99))} ms, max ${f(sorted[sorted.length - 1] ?? NaN)} ms`,
);
const signIns = [...signInTimes].sort((a, b) => a - b);
console.log(
  `sign-in    p50 ${f(percentile(signIns, 50))} ms, p99 ${f(percentile(signIns, 99))} ms (${signIns.length} sign-ins, scrypt)`,
);
console.log(
  `errors     ${errorCount}${errorCount ? ` (${[...errors].map(([k, v]) => `${k}: ${v}`).join(', ')})` : ''}`,
);
console.log(
  `memory     server RSS ${f(startRss)} MiB at start, ${f(peakRss)} MiB peak, ${f(endRss)} MiB at end`,
);
child.kill('SIGTERM');
