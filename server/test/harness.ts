// Test harness: an app on a fresh database per test file (in-memory PGlite, or a throwaway
// database on the PostgreSQL server of DATABASE_URL), users with tokens, multipart bodies.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { JWTVerifyGetKey } from 'jose';
import pg from 'pg';
import { eq } from 'drizzle-orm';
import { countries } from '../src/db/schema.js';
import { buildApp, type AppOptions } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { openDatabase, type Database } from '../src/db/index.js';
import { firebaseVerifier } from '../src/security/google.js';
import { hashPassword } from '../src/security/password.js';
import { issueToken } from '../src/security/tokens.js';
import { createAccount, LOGIN_SOURCE_PASSWORD } from '../src/services/users.js';
import type { Clock } from '../src/types.js';
import { checkReplies } from './openapi_replies.js';

/** A clock that tests can move forward. */
export class TestClock implements Clock {
  offsetMs = 0;
  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

export const MINUTE = 60_000;
export const TEST_PASSWORD_COST = 2 ** 10;

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  clock: TestClock;
  dataDir: string;
  close(): Promise<void>;
}

async function throwawayPostgres(
  url: string,
): Promise<{ database: Database; drop(): Promise<void> }> {
  const name = `pl_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const u = new URL(url);
  u.pathname = `/${name}`;
  const database = await openDatabase({ databaseUrl: u.toString(), poolSize: 5 });
  return {
    database,
    async drop() {
      await database.close();
      const c = new pg.Client({ connectionString: url });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

export interface TestAppOptions extends Omit<AppOptions, 'database' | 'clock'> {
  /** Extra settings, as environment variables. */
  env?: Record<string, string>;
  /** Keys that Firebase ID tokens are verified with (instead of Google's), see google.ts. */
  googleKeys?: JWTVerifyGetKey;
  /**
   * The embedded database in its own thread, as the server runs it; `onDisk` keeps it in the
   * data folder as the server does (benchmarks) instead of in memory.
   */
  pgliteWorker?: { maxPending?: number; onDisk?: boolean };
}

/** An app on its own fresh database and data folder; `close()` removes both. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-test-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    PUBLIC_URL: 'http://files.test',
    TIME_ZONE: 'UTC',
    // The recurring schedule runs only where a test asks for it (it would share the database).
    RECURRING_INTERVAL_SECONDS: '0',
    ...options.env,
  });
  const clock = new TestClock();
  const pgUrl = process.env.DATABASE_URL;
  const pgDb = pgUrl && !options.pgliteWorker ? await throwawayPostgres(pgUrl) : undefined;
  const database =
    pgDb?.database ??
    (await openDatabase(
      options.pgliteWorker
        ? {
            worker: true,
            maxPending: options.pgliteWorker.maxPending,
            pgliteDir: options.pgliteWorker.onDisk ? path.join(dataDir, 'db') : undefined,
          }
        : {},
    ));
  const { env: _env, googleKeys, pgliteWorker: _worker, ...rest } = options;
  const idTokenVerifier =
    googleKeys && config.firebaseProjectId
      ? firebaseVerifier(config.firebaseProjectId, googleKeys, () => clock.now())
      : undefined;
  const app = await buildApp(config, {
    logger: false,
    passwordCost: TEST_PASSWORD_COST,
    ...(idTokenVerifier ? { idTokenVerifier } : {}),
    ...rest,
    database,
    clock,
  });
  await app.ready();
  // Every reply a test gets is checked against the OpenAPI document when the app closes.
  const replies = config.openApi ? checkReplies(app, { skipUndescribed: true }) : undefined;
  return {
    app,
    config,
    clock,
    dataDir,
    async close() {
      let mismatch: unknown;
      try {
        replies?.verify();
      } catch (err) {
        mismatch = err;
      }
      await app.close();
      if (pgDb) await pgDb.drop();
      else await database.close();
      await fs.rm(dataDir, { recursive: true, force: true });
      if (mismatch) throw mismatch;
    },
  };
}

let counter = 0;
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${counter}.${randomBytes(3).toString('hex')}@example.com`;
}

export function authHeaders(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export interface TestUser {
  id: number;
  email: string;
  password: string;
  token: string;
  headers: Record<string, string>;
}

/**
 * Creates an account straight in the database (default categories, referral code and all, as
 * registration does) and issues it a bearer token.
 */
export async function createUser(
  app: FastifyInstance,
  overrides: { name?: string; email?: string; password?: string; countryId?: number | null } = {},
): Promise<TestUser> {
  const email = overrides.email ?? uniqueEmail();
  const password = overrides.password ?? 'correct horse battery';
  const passwordHash = await hashPassword(password, TEST_PASSWORD_COST);
  const user = await app.db.transaction((tx) =>
    createAccount(tx, {
      name: overrides.name ?? 'Test User',
      email,
      passwordHash,
      countryId: overrides.countryId ?? null,
      loginSource: LOGIN_SOURCE_PASSWORD,
    }),
  );
  const token = await issueToken(app.db, user.id, app.clock.now(), app.config.tokenTtlDays);
  return { id: user.id, email, password, token, headers: authHeaders(token) };
}

export interface FilePart {
  filename: string;
  content: Buffer;
  contentType?: string;
}

/** A multipart body as the app sends it: text fields first, then file parts. */
export function multipart(
  fields: Record<string, string>,
  files: Record<string, FilePart> = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----pennyloom${randomBytes(12).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    const nonAscii = [...value].some((ch) => ch.charCodeAt(0) > 0x7f);
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n${nonAscii ? 'content-type: text/plain; charset=utf-8\r\n' : ''}\r\n`,
      ),
      Buffer.from(value, 'utf8'),
      Buffer.from('\r\n'),
    );
  }
  for (const [name, file] of Object.entries(files)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${file.filename}"\r\ncontent-type: ${file.contentType ?? 'multipart/form-data'}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** `app.inject` with a multipart body. */
export function injectMultipart(
  app: FastifyInstance,
  url: string,
  fields: Record<string, string>,
  files: Record<string, FilePart> = {},
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const body = multipart(fields, files);
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...headers, ...body.headers },
  } as InjectOptions);
}

/** A valid 1×1 PNG. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The first bytes of a JPEG (enough for the type check). */
export const JPEG_HEAD = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0', 'latin1'),
  Buffer.alloc(64),
]);

/** The id of a seeded country by its ISO code. */
export async function countryIdOf(app: FastifyInstance, iso2: string): Promise<number> {
  const [row] = await app.db
    .select({ id: countries.id })
    .from(countries)
    .where(eq(countries.iso2, iso2));
  if (!row) throw new Error(`no country ${iso2}`);
  return row.id;
}
