// The embedded database in its own thread: PGlite runs every query synchronously (WebAssembly),
// so on the main thread it would stall HTTP for everyone. Messages: see worker-client.ts.
import fs from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, types } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { migrate } from 'drizzle-orm/pglite/migrator';
import { NamedStatements } from './pglite-statements.js';

/**
 * Sent once as `workerData` when the thread starts; without `dataDir` the database lives in memory
 * only.
 */
interface Init {
  dataDir?: string;
  migrationsFolder: string;
}
export type Request =
  | {
      id: number;
      kind: 'query';
      tx?: number;
      sql: string;
      params: unknown[];
      rowMode: 'array' | 'object';
    }
  | { id: number; kind: 'begin'; tx: number }
  | { id: number; kind: 'end'; tx: number; commit: boolean }
  | { id: number; kind: 'close' };
/**
 * Carries the request's `id` back. Id 0 is kept for the outcome of the startup, which is why the
 * client numbers its requests from 1.
 */
export type Reply = { id: number; result?: unknown; error?: Record<string, unknown> };

const port = parentPort!;
const init = workerData as Init;

// Dates, times and intervals stay text, as drizzle's PGlite driver asks for.
const asText = (v: string) => v;
const parsers = {
  [types.TIMESTAMP]: asText,
  [types.TIMESTAMPTZ]: asText,
  [types.INTERVAL]: asText,
  [types.DATE]: asText,
  1231: asText,
  1115: asText,
  1185: asText,
  1187: asText,
  1182: asText,
};

interface OpenTx {
  end: (commit: boolean) => void;
  done: Promise<void>;
}

/**
 * Its own class, so that a requested rollback can be told from a real failure of the transaction.
 */
class Rollback extends Error {}

/**
 * Flattens an error for posting. `message` and `name` are read by hand because `Object.entries`
 * skips them on ordinary errors; fields holding objects or null are dropped, while plain ones such
 * as `code` survive for the client to put back.
 */
function errorRecord(err: unknown): Record<string, unknown> {
  const e = err as Record<string, unknown> & Error;
  const out: Record<string, unknown> = { message: e?.message ?? String(err), name: e?.name };
  if (e && typeof e === 'object')
    for (const [k, v] of Object.entries(e)) if (typeof v !== 'object') out[k] = v;
  return out;
}

async function main() {
  if (init.dataDir) await fs.mkdir(init.dataDir, { recursive: true });
  const pg = init.dataDir ? await PGlite.create(init.dataDir) : await PGlite.create();
  try {
    await migrate(drizzle(pg), { migrationsFolder: init.migrationsFolder });
  } catch (err) {
    port.postMessage({ id: 0, error: errorRecord(err) });
    await pg.close();
    return;
  }
  const open = new Map<number, OpenTx>();
  const statements = new NamedStatements(pg);

  const run = async (m: Extract<Request, { kind: 'query' }>, inTransaction: boolean) => {
    const r = await statements.query(
      m.sql,
      m.params,
      { rowMode: m.rowMode, parsers },
      inTransaction,
    );
    // Only what drizzle reads: the column list would double what every reply copies.
    return { rows: r.rows, affectedRows: r.affectedRows };
  };

  const handle = async (m: Request): Promise<unknown> => {
    switch (m.kind) {
      case 'query': {
        if (m.tx === undefined) return run(m, false);
        if (!open.has(m.tx)) throw new Error('transaction is not open');
        return run(m, true);
      }
      case 'begin': {
        let began!: () => void;
        const started = new Promise<void>((r) => (began = r));
        let end!: (commit: boolean) => void;
        const ended = new Promise<boolean>((r) => (end = r));
        // The callback stays pending until an `end` message settles `ended`, which keeps the
        // transaction open, and PGlite's lock taken, across separate messages.
        const done = pg
          .transaction(async () => {
            // `done` can be used inside its own initializer only because this callback runs after
            // `pg.transaction` has returned.
            open.set(m.tx, { end, done });
            began();
            // Throwing is what makes PGlite roll back; returning normally commits.
            if (!(await ended)) throw new Rollback();
          })
          .then(
            () => undefined,
            (err: unknown) => {
              if (!(err instanceof Rollback)) throw err;
            },
          )
          .finally(() => open.delete(m.tx));
        // BEGIN itself may fail: then `done` rejects before `started` resolves.
        await Promise.race([started, done]);
        return null;
      }
      case 'end': {
        const tx = open.get(m.tx);
        if (!tx) throw new Error('transaction is not open');
        tx.end(m.commit);
        // Waits for the commit or rollback itself, so a failed commit reaches the client as this
        // request's error.
        await tx.done;
        return null;
      }
      case 'close': {
        await pg.close();
        return null;
      }
    }
  };

  // Requests are not handled one after another: a `begin` waiting for the lock must not hold up
  // the `end` that releases it. Replies can therefore come out of order and are matched by `id`.
  port.on('message', (m: Request) => {
    handle(m).then(
      (result) => port.postMessage({ id: m.id, result } satisfies Reply),
      (err: unknown) => port.postMessage({ id: m.id, error: errorRecord(err) } satisfies Reply),
    );
  });
  // Posted after the listener is in place and the migrations have run.
  port.postMessage({ id: 0, result: 'ready' } satisfies Reply);
}

void main().catch((err: unknown) => port.postMessage({ id: 0, error: errorRecord(err) }));
