// Benchmark (not a test): requests per second and p50/p99 latency of login, client/profile and
// system-config at 50 concurrent connections, next to a bare Fastify route, as ratios.
// BENCH_SECONDS (default 10) sets the duration of each run, BENCH_ROUNDS (default 3) the alternating
// rounds of client/profile and the PK SELECT, BENCH_ONLY=name,name a subset; DATABASE_URL benches
// PostgreSQL.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
/// <reference path="./autocannon.d.ts" />
import autocannon from 'autocannon';

/**
 * The server script is found next to this file, so the benchmark can be started from any working
 * directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);

// BENCH_NODE_ARGS: more node options for the server process (--cpu-prof to profile it).
const nodeArgs = process.env.BENCH_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
const child = spawn(
  process.execPath,
  [...nodeArgs, '--import', 'tsx', path.join(here, 'server.ts')],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    // The login row signs one account in from one address 50 times at once, without end: the
    // sign-in limits (attempts counted per account and address while they are checked) are
    // raised for it through their settings, so the row measures sign-ins, not refusals.
    env: {
      ...process.env,
      RATE_LIMIT_MAX: process.env.RATE_LIMIT_MAX ?? '100000000',
      RATE_LIMIT_ACCOUNT_MAX: process.env.RATE_LIMIT_ACCOUNT_MAX ?? '100000000',
      RATE_LIMIT_ADDRESS_MAX: process.env.RATE_LIMIT_ADDRESS_MAX ?? '100000000',
    },
  },
);
const ports = await new Promise<{ app: number; bare: number; database: string }>(
  (resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
  },
);
const api = `http://127.0.0.1:${ports.app}/api`;

try {
  const json = { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' };
  const countries = (await (await fetch(`${api}/country-list`)).json()) as {
    data: { id: number }[];
  };
  const credentials = { user_id: 'bench@example.com', password: 'benchmark password' };
  const reg = await fetch(`${api}/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      first_name: 'Bench User',
      email: credentials.user_id,
      password: credentials.password,
      phone_number: '0123456789',
      country_id: countries.data[0]!.id,
      refer_code: '',
    }),
  });
  // fetch resolves on HTTP error statuses too, so the status is checked by hand; without the
  // account, the login and profile runs would only measure refusals.
  if (!reg.ok) throw new Error(`register failed: ${reg.status} ${await reg.text()}`);
  const login = (await (
    await fetch(`${api}/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(credentials),
    })
  ).json()) as {
    token: string;
  };
  const auth = { ...json, authorization: `Bearer ${login.token}` };

  const targets: { name: string; opts: autocannon.Options }[] = [
    { name: 'bare Fastify route', opts: { url: `http://127.0.0.1:${ports.bare}/bare` } },
    { name: 'one PK SELECT', opts: { url: `http://127.0.0.1:${ports.bare}/pk` } },
    { name: 'system-config', opts: { url: `${api}/system-config`, headers: json } },
    { name: 'client/profile', opts: { url: `${api}/client/profile`, headers: auth } },
    {
      name: 'login',
      opts: {
        url: `${api}/login`,
        method: 'POST',
        headers: json,
        body: JSON.stringify(credentials),
        // 50 sign-ins at once wait in line for the password-hashing threads (a few seconds on
        // a busy machine, where those threads run at a lower priority): counted, not timed out.
        timeout: 60,
      },
    },
  ];

  type Row = { name: string; rps: number; p50: number; p99: number; bad: number; cpuUs: number };
  // The reading is a running total, so only the difference between two readings means anything.
  const cpu = async () => {
    const u = (await (await fetch(`http://127.0.0.1:${ports.bare}/cpu`)).json()) as {
      user: number;
      system: number;
    };
    return u.user + u.system;
  };
  // The CPU counter is read right before and right after the measured run, which keeps the warm-up
  // out of the figure. For example, 3,000,000 used over 20,000 requests gives 150 per request. The
  // divisor is at least 1, so a run that completed nothing does not divide by zero.
  const measure = async (t: (typeof targets)[number]): Promise<Row> => {
    // A short warm-up, then the measured run.
    await autocannon({ ...t.opts, connections, duration: 1 });
    const before = await cpu();
    const r = await autocannon({ ...t.opts, connections, duration: seconds });
    const used = (await cpu()) - before;
    return {
      name: t.name,
      rps: r.requests.average,
      p50: r.latency.p50,
      p99: r.latency.p99,
      bad: r.non2xx + r.errors + r.timeouts,
      cpuUs: used / Math.max(1, r.requests.total),
    };
  };
  const only = process.env.BENCH_ONLY?.split(',');
  // Names must match in full and are not trimmed: "login,system-config" picks two targets, while a
  // space after the comma would drop the second.
  const chosen = only ? targets.filter((t) => only.includes(t.name)) : targets;
  // The one PK SELECT and client/profile are measured in alternation, several rounds: on a
  // shared machine the load moves between runs, so the ratio is taken round by round.
  const paired = ['one PK SELECT', 'client/profile'];
  const runs = new Map<string, Row[]>();
  // Rows collect per target: a target outside the pair ends up with one, a paired one with a row
  // per round.
  const record = (r: Row) => runs.set(r.name, [...(runs.get(r.name) ?? []), r]);
  for (const t of chosen.filter((t) => !paired.includes(t.name))) record(await measure(t));
  const pairTargets = chosen.filter((t) => paired.includes(t.name));
  const roundRatios: number[] = [];
  const cpuRatios: number[] = [];
  // The length check skips the rounds when BENCH_ONLY leaves out both paired targets.
  for (let round = 0; round < rounds && pairTargets.length; round++) {
    // Odd rounds run in reverse, so neither target always has the first slot: PK SELECT then
    // profile in round 0, profile then PK SELECT in round 1. reverse() works in place, hence the
    // copy; without it the order would stay flipped for later rounds.
    const order = round % 2 ? [...pairTargets].reverse() : pairTargets;
    // A fresh map per round keeps a ratio from mixing figures of two rounds. With only one of the
    // pair chosen, no ratio is recorded.
    const got = new Map<string, Row>();
    for (const t of order) {
      const r = await measure(t);
      got.set(t.name, r);
      record(r);
    }
    const pk = got.get('one PK SELECT');
    const profile = got.get('client/profile');
    if (pk && profile) {
      // Both ratios are turned so that higher favours client/profile: 7,000 against 10,000 req/s
      // gives 0.70, and 100 µs for the SELECT against 140 µs for the profile gives 0.71.
      roundRatios.push(profile.rps / pk.rps);
      cpuRatios.push(pk.cpuUs / profile.cpuUs);
    }
  }
  // Sorts a copy with a numeric comparison, since the default sort compares text and would put 10
  // before 9. Of 0.9, 0.7, 0.8 it returns 0.8; of an even count, the mean of the middle two. The
  // list must not be empty.
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
  };
  // One row per target: the median of its rounds.
  const rows: Row[] = chosen.map((t) => {
    const rs = runs.get(t.name)!;
    // Failures are summed while the other figures are medians, so a failure in a single round
    // still shows in the table.
    return {
      name: t.name,
      rps: median(rs.map((r) => r.rps)),
      p50: median(rs.map((r) => r.p50)),
      p99: median(rs.map((r) => r.p99)),
      bad: rs.reduce((n, r) => n + r.bad, 0),
      cpuUs: median(rs.map((r) => r.cpuUs)),
    };
  });

  const bare = rows.find((r) => r.name === 'bare Fastify route') ?? rows[0]!;
  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (n: number, d = 0) => n.toFixed(d).padStart(9);
  // autocannon measures latency in whole milliseconds; a latency under 1 ms counts as 1 ms here.
  const ms = (n: number) => Math.max(n, 1);
  console.log(
    `\n${connections} connections, ${seconds} s per endpoint, database: ${ports.database}, node ${process.version}\n`,
  );
  console.log(
    `${pad('endpoint', 20)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'req/s vs bare'.padStart(15)}${'p50 vs bare'.padStart(13)}${'p99 vs bare'.padStart(13)}${'CPU µs/req'.padStart(12)}  failed`,
  );
  for (const r of rows) {
    console.log(
      `${pad(r.name, 20)}${num(r.rps)}${num(r.p50, 1)}${num(r.p99, 1)}${(r.rps / bare.rps).toFixed(3).padStart(15)}${(ms(r.p50) / ms(bare.p50)).toFixed(1).padStart(13)}${(ms(r.p99) / ms(bare.p99)).toFixed(1).padStart(13)}${num(r.cpuUs).padStart(12)}  ${r.bad}`,
    );
  }
  if (roundRatios.length) {
    console.log(
      `\nclient/profile vs one PK SELECT on the same driver, req/s, ${roundRatios.length} alternating rounds: ` +
        `${roundRatios.map((r) => r.toFixed(2)).join(' ')}; median ${median(roundRatios).toFixed(2)} (goal >= 0.7)`,
    );
    console.log(
      `server CPU per request, PK SELECT ÷ client/profile: ${cpuRatios.map((r) => r.toFixed(2)).join(' ')}; ` +
        `median ${median(cpuRatios).toFixed(2)}`,
    );
  }
  console.log(
    `load average: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} (${os.cpus().length} CPUs)`,
  );
  console.log(
    '\nlogin includes one scrypt password verification (N=2^17, r=8, p=1) per request, by design.\n' +
      'Latencies are whole milliseconds (autocannon); ratios count a latency under 1 ms as 1 ms.',
  );
} finally {
  // Without this the child would keep running, and its open handles would keep this process from
  // ending.
  child.kill('SIGTERM');
}
