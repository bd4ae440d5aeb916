// Durability check (not a test): the real server under a burst of writes is killed with
// SIGKILL, restarted on the same data, and every write it acknowledged must still be there.
//   npm run bench:durability -- --rounds 5 --database pglite|postgres
// Prints, per round, the acknowledged writes and how many of them were found; exits 1 on a loss.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { inArray } from 'drizzle-orm';
import { openDatabase } from '../src/db/index.js';
import { entries } from '../src/db/schema.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverRoot = path.join(here, '..');
/**
 * parseArgs knows only string and boolean options, so the numbers arrive as text and are converted
 * below; an unknown option throws.
 */
const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    database: { type: 'string', default: 'pglite' },
    parallel: { type: 'string', default: '50' },
  },
});
const rounds = Number(args.rounds);
const parallel = Number(args.parallel);
const onPostgres = args.database === 'postgres' || args.database === 'pg';
// Runs this same file again through the script with the same arguments, then exits with its
// status. DATABASE_URL must be set in that second run, or it would enter this branch again. A null
// status, from a signal or a failed start, becomes 1.
if (onPostgres && !process.env.DATABASE_URL) {
  const r = spawnSync(
    'bash',
    [
      path.join(serverRoot, 'scripts', 'with-pg.sh'),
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

/**
 * One folder serves all rounds, so each round starts on the data the previous kill left behind.
 */
const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-durability-'));
/**
 * Port 0 lets the system pick a free port, which start() then has to read from the server's log.
 */
const env: Record<string, string> = {
  ...(process.env as Record<string, string>),
  DATA_DIR: dataDir,
  HOST: '127.0.0.1',
  PORT: '0',
  LOG_LEVEL: 'info',
  TIME_ZONE: 'UTC',
};
// An inherited DATABASE_URL would otherwise reach the server during a pglite run.
if (!onPostgres) delete env.DATABASE_URL;

async function start(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'index.ts')], {
    cwd: serverRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Each line is tested, since other log lines may come before the address. The reader stays
  // attached afterwards and keeps draining the pipe, so a chatty server cannot block on a full
  // stdout. An exit after the address was found no longer rejects anything.
  const base = await new Promise<string>((resolve, reject) => {
    child.once('exit', (c) => reject(new Error(`server exited (${c})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const m = /listening at (http:\/\/[\d.:]+)/.exec(line);
      if (m) resolve(m[1] as string);
    });
  });
  return { child, base };
}

const json = { 'content-type': 'application/json' };
const email = 'durability@example.com';
const password = 'durability password';
let lost = 0;
console.log(
  `${rounds} rounds of SIGKILL during ${parallel} parallel writers, database: ${onPostgres ? 'postgres' : 'pglite'}`,
);
try {
  for (let round = 1; round <= rounds; round++) {
    const { child, base } = await start();
    // The account is made once; later rounds log in with it, so it has to survive the kills too.
    if (round === 1) {
      const countries = (await (await fetch(`${base}/api/country-list`)).json()) as {
        data: { id: number }[];
      };
      await fetch(`${base}/api/register`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({
          first_name: 'D',
          email,
          password,
          country_id: countries.data[0]!.id,
        }),
      });
    }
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
    ).json()) as { data: { id: number }[] };

    const acknowledged: string[] = [];
    let n = 0;
    let running = true;
    // All writers start at once and each waits for its reply before sending the next write, so at
    // most `parallel` writes are in flight. They share n, and n++ runs without interruption on the
    // single thread, so no two get the same note: r2-17 is the 18th write of round 2.
    const writers = Array.from({ length: parallel }, async () => {
      while (running) {
        const note = `r${round}-${n++}`;
        try {
          const res = await fetch(`${base}/api/expense_income_store`, {
            method: 'POST',
            headers: auth,
            body: JSON.stringify({
              type: '2',
              category_id: cats.data[0]!.id,
              amount: '1',
              date: '2026-01-01',
              note,
            }),
          });
          // A write counts only after its whole body has been read and both statuses are 200. A
          // reply cut off by the kill throws here and stays uncounted, even if the row was stored.
          const body = (await res.json()) as { status?: number };
          if (res.status === 200 && body.status === 200) acknowledged.push(note);
        } catch {
          running = false; // the server is gone
        }
      }
    });
    // The kill falls at a random moment between 1 and 2 seconds, so rounds interrupt the writes at
    // different points.
    await new Promise((r) => setTimeout(r, 1000 + Math.random() * 1000));
    child.kill('SIGKILL');
    // The exit event comes asynchronously, so listening after kill() does not miss it. The wait
    // matters because the database folder is opened below and the old process must be gone by
    // then.
    await new Promise((r) => child.once('exit', r));
    running = false;
    // Replies that had already arrived may still be in processing; after this, the acknowledged
    // list no longer changes.
    await Promise.all(writers);

    const db = await openDatabase(
      onPostgres
        ? { databaseUrl: process.env.DATABASE_URL }
        : { pgliteDir: path.join(dataDir, 'db') },
    );
    let found = 0;
    try {
      // Batches keep the number of bound values per query small: 1,200 notes are looked up as 500,
      // 500 and 200.
      for (let i = 0; i < acknowledged.length; i += 500) {
        const rows = await db.db
          .select({ note: entries.note })
          .from(entries)
          .where(inArray(entries.note, acknowledged.slice(i, i + 500)));
        // Notes are distinct within the run, so one row stands for one write. Rows stored without
        // an acknowledgement are not looked up and do not raise the count.
        found += rows.length;
      }
    } finally {
      // The next round's server opens the same data, so this connection must be closed first, also
      // when a query fails.
      await db.close();
    }
    // Losses add up over the rounds and do not stop the run: 1,200 acknowledged and 1,198 found
    // adds 2.
    lost += acknowledged.length - found;
    console.log(
      `round ${round}: ${acknowledged.length} acknowledged, ${found} found after the restart`,
    );
  }
} finally {
  await fs.rm(dataDir, { recursive: true, force: true });
}
console.log(lost === 0 ? 'no acknowledged write lost' : `${lost} acknowledged writes LOST`);
process.exit(lost === 0 ? 0 : 1);
