// Stopping the real server process (embedded database on disk) while it is under load: SIGTERM
// ends it within its deadline with every acknowledged write kept; a second signal ends it at once.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { count } from 'drizzle-orm';
import { openDatabase } from '../../src/db/index.js';
import { entries } from '../../src/db/schema.js';

/**
 * Two levels up from this test's folder. The child runs there, so that src/index.ts and the tsx
 * loader resolve whatever directory the suite was started from.
 */
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a directory is not removed twice
  // by later tests.
  await Promise.all(dirs.splice(0).map((d) => fs.rm(d, { recursive: true, force: true })));
});

interface Running {
  child: ChildProcess;
  base: string;
  dataDir: string;
  /**
   * The exit code, or null when a signal killed the process without its handler finishing the job.
   */
  exited: Promise<number | null>;
  /** Resolves when the server logs a line matching `re`. */
  logged(re: RegExp): Promise<void>;
}

/**
 * Starts the server as a separate process and resolves once its log announces the address. Each
 * call gets its own data directory, registered for removal before anything can fail.
 */
async function startServer(shutdownSeconds: number): Promise<Running> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-shutdown-'));
  dirs.push(dataDir);
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    LOG_LEVEL: 'info',
    SHUTDOWN_TIMEOUT_SECONDS: String(shutdownSeconds),
    // Longer than the test's own time limit: only the shutdown deadline can end a stuck request.
    REQUEST_TIMEOUT_SECONDS: '300',
    TIME_ZONE: 'UTC',
  };
  delete env.DATABASE_URL; // the embedded database is what must stop cleanly here
  // Node is started directly, with no shell or package runner between, so that kill reaches the
  // server process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'index.ts')], {
    cwd: serverRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening starts right after the spawn, so an early exit is not missed and the promise can be
  // awaited at any later time.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (c) => resolve(c)));
  const lines = createInterface({ input: child.stdout! });
  // Only lines that arrive after the call are seen. Call it before the action that causes the
  // line, or the promise may never resolve.
  const logged = (re: RegExp) =>
    new Promise<void>((resolve) => {
      const on = (line: string) => {
        if (re.test(line)) {
          lines.off('line', on);
          resolve();
        }
      };
      lines.on('line', on);
    });
  // PORT is 0, so the real port is known only from the log line. If the process ends first, the
  // promise rejects instead of hanging until the time limit; an exit after that line no longer
  // affects it.
  const base = await new Promise<string>((resolve, reject) => {
    child.once('exit', (c) => reject(new Error(`server exited early (${c})`)));
    lines.on('line', (line) => {
      const m = /listening at (http:\/\/[\d.:]+)/.exec(line);
      if (m) resolve(m[1] as string);
    });
  });
  return { child, base, dataDir, exited, logged };
}

const json = { 'content-type': 'application/json' };

/** A user writing entries from `parallel` loops until told to stop; counts acknowledged writes. */
async function writeLoad(base: string, parallel: number) {
  const email = `stop.${Date.now()}@example.com`;
  const password = 'shutdown test password';
  const countries = (await (await fetch(`${base}/api/country-list`)).json()) as {
    data: { id: number }[];
  };
  await fetch(`${base}/api/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      first_name: 'Stop',
      email,
      password,
      country_id: countries.data[0]!.id,
    }),
  });
  const { token } = (await (
    await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ user_id: email, password }),
    })
  ).json()) as { token: string };
  const auth = { ...json, authorization: `Bearer ${token}` };
  const cats = (await (
    await fetch(`${base}/api/category-list?type_id=2`, { headers: auth })
  ).json()) as {
    data: { id: number }[];
  };
  // Shared by all loops: stop clears it, and each loop notices after its current request.
  let running = true;
  let acknowledged = 0;
  const loops = Array.from({ length: parallel }, async () => {
    while (running) {
      try {
        const res = await fetch(`${base}/api/expense_income_store`, {
          method: 'POST',
          headers: auth,
          body: JSON.stringify({
            type: '2',
            category_id: cats.data[0]!.id,
            amount: '7',
            date: '2026-03-01',
          }),
        });
        const body = (await res.json()) as { status?: number };
        // Counted only once the full answer has been read and both the HTTP status and the body's
        // own status say 200. A write cut off midway is not counted.
        if (res.status === 200 && body.status === 200) acknowledged += 1;
      } catch {
        // Once the server is gone, requests fail at once. The short pause keeps the loops from
        // spinning until stop is called.
        await new Promise((r) => setTimeout(r, 20));
      }
    }
  });
  return {
    acknowledged: () => acknowledged,
    stop: async () => {
      running = false;
      // Waits for the loops to finish, so the count no longer changes afterwards.
      await Promise.all(loops);
    },
  };
}

/** A request whose body never finishes: it keeps the server busy until its connection is cut. */
function stuckRequest(base: string): net.Socket {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname, () =>
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"user_id":',
    ),
  );
  // The server is expected to cut this connection. A socket error without a listener would be
  // thrown and fail the run.
  socket.on('error', () => {});
  return socket;
}

/**
 * Opens the server's data directory directly, so call it only after the child process has exited.
 */
async function entryCount(dataDir: string): Promise<number> {
  const db = await openDatabase({ pgliteDir: path.join(dataDir, 'db') });
  try {
    const [row] = await db.db.select({ n: count() }).from(entries);
    return Number(row?.n);
  } finally {
    await db.close();
  }
}

describe('shutdown', () => {
  it('stops within its deadline under load and keeps every acknowledged write', async () => {
    // The stuck request cannot finish by itself, so this short deadline of 2 seconds has to end
    // it.
    const s = await startServer(2);
    const load = await writeLoad(s.base, 100);
    const stuck = stuckRequest(s.base);
    // Gives the 100 loops time to get writes acknowledged, so that the signal arrives under load.
    await new Promise((r) => setTimeout(r, 1500));
    s.child.kill('SIGTERM');
    const code = await s.exited;
    await load.stop();
    stuck.destroy();
    expect(code).toBe(0);
    // Without this check the comparison below would also pass with zero writes.
    expect(load.acknowledged()).toBeGreaterThan(0);
    // More rows than acknowledged writes are fine: an entry may be committed while its answer is
    // lost with the connection. Fewer would mean a confirmed write was lost.
    expect(await entryCount(s.dataDir)).toBeGreaterThanOrEqual(load.acknowledged());
  }, 180_000);

  it('exits at once on a second signal', async () => {
    // With 60 seconds allowed and a request that never ends, a prompt exit can only come from the
    // second signal.
    const s = await startServer(60);
    const stuck = stuckRequest(s.base);
    await new Promise((r) => setTimeout(r, 500));
    // The wait is set up before the first signal so the log line cannot be missed. The second
    // signal follows only after that line, since two sent back to back could merge into one.
    const stopping = s.logged(/received, stopping/);
    s.child.kill('SIGTERM');
    await stopping;
    s.child.kill('SIGTERM');
    const code = await s.exited;
    stuck.destroy();
    // Code 1 tells a forced exit apart from the orderly stop, which ends with 0.
    expect(code).toBe(1);
  }, 180_000);
});
