// One load-generating process of bench/load.ts: it receives its share of the users over IPC,
// runs their sessions from a common start time and sends back every latency it measured.
// Each user has its own keep-alive pool of up to six connections, as a browser would, and
// accepts compressed replies as a browser does (LOAD_ACCEPT_ENCODING, empty for none).
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { Pool } from 'undici';

export interface GeneratorUser {
  /** The user's own address, as a proxy would pass it on. */
  from: Record<string, string>;
  email: string;
  password: string;
  categoryId: number;
  /** Milliseconds after the start at which this user begins. */
  startAfterMs: number;
}

export interface GeneratorJob {
  port: number;
  users: GeneratorUser[];
  /** Wall-clock start shared by every generator (Date.now() value). */
  startAt: number;
  seconds: number;
  today: string;
}

export interface GeneratorResult {
  /** Latency (ms) of every request completed within the measured window… */
  latency: number[];
  /** …and when it started (ms after the common start). */
  startedAt: number[];
  signIn: number[];
  /** When each sign-in finished (ms after the common start). */
  signInDoneAt: number[];
  errors: [string, number][];
  /** CPU seconds this process used during the window. */
  cpuSeconds: number;
  /** How late (ms) the event loop ran a 100 ms timer at most: a saturated generator shows here. */
  maxTimerLagMs: number;
  /** Reply body bytes as they came over the wire, and decoded, within the window. */
  wireBytes: number;
  decodedBytes: number;
}

const ACCEPT_ENCODING = process.env.LOAD_ACCEPT_ENCODING ?? 'gzip, deflate, br';
const accepting: Record<string, string> = ACCEPT_ENCODING
  ? { 'accept-encoding': ACCEPT_ENCODING }
  : {};

/** A reply body as text, undone from its content coding. */
function decode(raw: Buffer, coding: string | string[] | undefined): Buffer {
  if (coding === 'br') return zlib.brotliDecompressSync(raw);
  if (coding === 'gzip') return zlib.gunzipSync(raw);
  if (coding === 'deflate') return zlib.inflateSync(raw);
  return raw;
}

const TIMEOUT_MS = 30_000;
const dashboard = (today: string) => [
  '/this_month_summery',
  '/today_history',
  `/reminders?today=${today}`,
  '/client/profile',
  '/event_list?is_upcoming=1',
  '/last_six_month_graph',
  '/system-config',
];

async function run(job: GeneratorJob): Promise<GeneratorResult> {
  const origin = `http://127.0.0.1:${job.port}`;
  const latency: number[] = [];
  const startedAt: number[] = [];
  const signIn: number[] = [];
  const signInDoneAt: number[] = [];
  const errors = new Map<string, number>();
  let wireBytes = 0;
  let decodedBytes = 0;
  let measuring = false;
  const countError = (kind: string) => {
    if (measuring) errors.set(kind, (errors.get(kind) ?? 0) + 1);
  };

  await new Promise((r) => setTimeout(r, Math.max(0, job.startAt - Date.now())));
  const base = performance.now();
  const stopAt = base + job.seconds * 1000;
  const cpuFrom = process.cpuUsage();
  measuring = true;

  let maxTimerLagMs = 0;
  let expected = performance.now() + 100;
  const lagTimer = setInterval(() => {
    const now = performance.now();
    maxTimerLagMs = Math.max(maxTimerLagMs, now - expected);
    expected = now + 100;
  }, 100);

  /** One timed request; anything but HTTP 200 counts as an error. */
  async function timed(
    pool: Pool,
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<{ status: number; body: string } | null> {
    const started = performance.now();
    try {
      const r = await pool.request({
        method,
        path: `/api${path}`,
        headers: {
          ...accepting,
          ...headers,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body,
      });
      const raw = Buffer.from(await r.body.arrayBuffer());
      const decoded = decode(raw, r.headers['content-encoding']);
      const text = decoded.toString('utf8');
      if (measuring) {
        latency.push(performance.now() - started);
        startedAt.push(started - base);
        wireBytes += raw.length;
        decodedBytes += decoded.length;
      }
      if (r.statusCode !== 200) {
        countError(`HTTP ${r.statusCode}`);
        if (process.env.LOAD_DEBUG) console.error(method, path, r.statusCode, text.slice(0, 200));
      }
      return { status: r.statusCode, body: text };
    } catch (err) {
      if (measuring) {
        latency.push(performance.now() - started);
        startedAt.push(started - base);
      }
      const code = (err as { code?: string }).code ?? '';
      countError(/TIMEOUT/.test(code) ? 'time-out' : 'connection error');
      return null;
    }
  }

  async function session(u: GeneratorUser): Promise<void> {
    await new Promise((r) => setTimeout(r, u.startAfterMs));
    const pool = new Pool(origin, {
      connections: 6,
      headersTimeout: TIMEOUT_MS,
      bodyTimeout: TIMEOUT_MS,
      keepAliveTimeout: 60_000,
    });
    try {
      let token: string | undefined;
      while (!token && performance.now() < stopAt) {
        const started = performance.now();
        const login = await timed(
          pool,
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
        signIn.push(performance.now() - started);
        signInDoneAt.push(performance.now() - base);
        if (!token) await new Promise((r) => setTimeout(r, 100));
      }
      const auth = { ...u.from, authorization: `Bearer ${token}` };
      const entry = JSON.stringify({
        type: '2',
        category_id: u.categoryId,
        status: '1',
        amount: '12',
        date: job.today,
        note: 'load',
        fund_source_id: '1',
      });
      const gets = dashboard(job.today);
      while (performance.now() < stopAt) {
        await Promise.all(gets.map((p) => timed(pool, 'GET', p, auth)));
        await timed(pool, 'POST', '/expense_income_store', auth, entry);
        await timed(pool, 'GET', `/transaction_list?month=${job.today}`, auth);
      }
    } finally {
      await pool.close().catch(() => {});
    }
  }

  const sessions = job.users.map(session);
  await new Promise((r) => setTimeout(r, Math.max(0, stopAt - performance.now())));
  measuring = false;
  const cpu = process.cpuUsage(cpuFrom);
  clearInterval(lagTimer);
  await Promise.all(sessions);
  return {
    latency,
    startedAt,
    signIn,
    signInDoneAt,
    errors: [...errors],
    cpuSeconds: (cpu.user + cpu.system) / 1e6,
    maxTimerLagMs,
    wireBytes,
    decodedBytes,
  };
}

process.once('message', (job: GeneratorJob) => {
  run(job).then(
    (result) => process.send!(result, () => process.exit(0)),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
});
