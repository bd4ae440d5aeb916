// The main thread's side of the embedded database thread (pglite-worker.ts): the part of the
// PGlite client that drizzle's PGlite driver uses (`query`, `transaction`), over messages. A
// bounded line of waiting work: past it a request gets 503 with Retry-After instead of a wait
// that ends in a client time-out.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { HttpError } from '../http/errors.js';
import type { Reply, Request } from './pglite-worker.js';

type QueryOptions = { rowMode?: 'array' | 'object' };
type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;
type Message = Distribute<Request>;

export interface WorkerQuerier {
  query(sql: string, params?: unknown[], options?: QueryOptions): Promise<unknown>;
}

export class DatabaseBusy extends HttpError {
  constructor() {
    super(503, 'The server is busy. Please try again in a moment', 'busy', {
      'retry-after': '2',
    });
  }
}

/** An error of the worker, with the database's fields (code, detail...) back on it. */
function revive(record: Record<string, unknown>): Error {
  const err = new Error(String(record.message ?? 'database error'));
  Object.assign(err, record);
  return err;
}

export class PgliteWorkerClient implements WorkerQuerier {
  private nextId = 1;
  private nextTx = 1;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();
  private closed = false;

  private constructor(
    private readonly worker: Worker,
    /** Most messages waiting for the database at once; more are refused with 503. */
    readonly maxPending: number,
  ) {
    worker.on('message', (m: Reply) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.error) p.reject(revive(m.error));
      else p.resolve(m.result);
    });
    worker.on('error', (err) => this.failAll(err));
    worker.on('exit', () => this.failAll(new Error('the database thread stopped')));
  }

  static async start(opts: {
    dataDir?: string;
    migrationsFolder: string;
    maxPending?: number;
  }): Promise<PgliteWorkerClient> {
    const here = fileURLToPath(import.meta.url);
    const workerData = { dataDir: opts.dataDir, migrationsFolder: opts.migrationsFolder };
    // Run from the sources (tests, `npm run dev`), the thread loads TypeScript through tsx.
    const worker = here.endsWith('.ts')
      ? new Worker(
          `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((m) => { m.register();` +
            ` return import(${JSON.stringify(pathToFileURL(path.join(path.dirname(here), 'pglite-worker.ts')).href)}); });`,
          { eval: true, workerData },
        )
      : new Worker(path.join(path.dirname(here), 'pglite-worker.js'), { workerData });
    await new Promise<void>((resolve, reject) => {
      const onMessage = (m: Reply) => {
        if (m.id !== 0) return;
        worker.off('message', onMessage);
        if (m.error) reject(revive(m.error));
        else resolve();
      };
      worker.on('message', onMessage);
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`the database thread exited (${code})`)));
    }).catch(async (err: unknown) => {
      await worker.terminate();
      throw err;
    });
    worker.removeAllListeners('error');
    worker.removeAllListeners('exit');
    return new PgliteWorkerClient(worker, opts.maxPending ?? 2000);
  }

  /** Messages sent and not yet answered. */
  get waiting(): number {
    return this.pending.size;
  }

  private send(m: Message, bounded: boolean): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    if (bounded && this.pending.size >= this.maxPending) return Promise.reject(new DatabaseBusy());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...m, id });
    });
  }

  private failAll(err: Error) {
    for (const p of this.pending.values()) p.reject(err);
    this.pending.clear();
  }

  query(sql: string, params: unknown[] = [], options: QueryOptions = {}): Promise<unknown> {
    return this.send({ kind: 'query', sql, params, rowMode: options.rowMode ?? 'object' }, true);
  }

  /** Runs `fn` in one transaction; the database thread runs nothing else meanwhile. */
  async transaction<T>(fn: (tx: WorkerQuerier) => Promise<T>): Promise<T> {
    const tx = this.nextTx++;
    await this.send({ kind: 'begin', tx }, true);
    const client: WorkerQuerier = {
      // Statements of an open transaction are never refused: it must be able to finish.
      query: (sql, params = [], options = {}) =>
        this.send({ kind: 'query', tx, sql, params, rowMode: options.rowMode ?? 'object' }, false),
    };
    let result: T;
    try {
      result = await fn(client);
    } catch (err) {
      await this.send({ kind: 'end', tx, commit: false }, false).catch(() => undefined);
      throw err;
    }
    await this.send({ kind: 'end', tx, commit: true }, false);
    return result;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.send({ kind: 'close' }, false);
    } finally {
      this.closed = true;
      await this.worker.terminate();
    }
  }
}
