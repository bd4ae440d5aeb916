import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import pg from 'pg';
import * as schema from './schema.js';
import { namedStatementClient } from './pglite-statements.js';
import { PgliteWorkerClient } from './worker-client.js';

export type Schema = typeof schema;
/** The database handle route code uses; a transaction (`tx`) has the same type. */
export type Db = PgDatabase<PgQueryResultHKT, Schema>;

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  /** The connection pool on PostgreSQL (its figures go to the metrics). */
  pool?: pg.Pool;
  close(): Promise<void>;
}

/** How long a request waits for a new PostgreSQL connection before the database counts as down. */
export const CONNECT_TIMEOUT_MS = 10_000;

export const migrationsFolder = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'drizzle',
);

export interface OpenOptions {
  /** PostgreSQL connection string; when absent the embedded database is used. */
  databaseUrl?: string | undefined;
  /** Folder of the embedded database; absent = in memory (tests). */
  pgliteDir?: string | undefined;
  poolSize?: number;
  /**
   * Embedded database in its own thread (the default on disk), so its queries never hold up
   * the event loop; `false` runs it in this thread.
   */
  worker?: boolean;
  /** Most statements waiting for the embedded database's thread before 503s. */
  maxPending?: number;
}

/** Opens the database and applies the committed migrations. */
export async function openDatabase(opts: OpenOptions): Promise<Database> {
  if (opts.databaseUrl) {
    const pool = new pg.Pool({
      connectionString: opts.databaseUrl,
      max: opts.poolSize ?? 10,
      // A database that does not answer fails requests fast (503) instead of holding them.
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    // An idle connection that the database ends (restart, administrator command) must not take
    // the process down: the pool drops it and opens a new one when needed.
    pool.on('error', () => {});
    const db = drizzlePg(pool, { schema });
    try {
      await migrateOnce(pool);
    } catch (err) {
      await pool.end();
      throw err;
    }
    return { db: db as unknown as Db, kind: 'postgres', pool, close: () => pool.end() };
  }
  if (opts.worker ?? Boolean(opts.pgliteDir)) {
    const client = await PgliteWorkerClient.start({
      dataDir: opts.pgliteDir,
      migrationsFolder,
      ...(opts.maxPending ? { maxPending: opts.maxPending } : {}),
    });
    const db = drizzlePglite({ client: client as unknown as PGlite, schema });
    return { db: db as unknown as Db, kind: 'pglite', close: () => client.close() };
  }
  let client: PGlite;
  if (opts.pgliteDir) {
    await fs.mkdir(opts.pgliteDir, { recursive: true });
    client = await PGlite.create(opts.pgliteDir);
  } else {
    client = await PGlite.create();
  }
  try {
    await migratePglite(drizzlePglite(client), { migrationsFolder });
  } catch (err) {
    await client.close();
    throw err;
  }
  const db = drizzlePglite({ client: namedStatementClient(client) as unknown as PGlite, schema });
  return { db: db as unknown as Db, kind: 'pglite', close: () => client.close() };
}

/** Advisory lock key of start-up work that one process at a time may do ("pennyloom"). */
export const STARTUP_LOCK = 0x70656e6e;

// Several instances starting together on one database: the first applies the migrations, the
// others wait for it and then find nothing left to do.
async function migrateOnce(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('select pg_advisory_lock($1)', [STARTUP_LOCK]);
    try {
      await migratePg(drizzlePg(client, { schema }), { migrationsFolder });
    } finally {
      await client.query('select pg_advisory_unlock($1)', [STARTUP_LOCK]);
    }
  } finally {
    client.release();
  }
}

export { schema };
