// While PostgreSQL cannot be reached, requests get 503 with Retry-After (never a 500), and the
// server serves again by itself once the database is back.
import net from 'node:net';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { openDatabase, type Database } from '../../src/db/index.js';
import { databaseRefusal } from '../../src/http/errors.js';
import { createUser, TEST_PASSWORD_COST } from '../harness.js';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

describe('errors of an unreachable database', () => {
  // Shared by the next rows, which wrap it as a cause and inside an AggregateError, so the same
  // failure is tested at three depths.
  const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), {
    code: 'ECONNREFUSED',
  });
  // Covers the ways a lost database can show itself: a system error code, a nested error, a bare
  // message without any code, and SQLSTATE codes. The AggregateError has an empty message and no
  // code, so only its inner errors can identify it.
  it.each([
    ['a refused connection', refused],
    [
      'a refused connection under a query error',
      Object.assign(new Error('Failed query'), { cause: refused }),
    ],
    [
      'every address refused',
      Object.assign(new AggregateError([refused], ''), { code: undefined }),
    ],
    ['a connection cut mid-query', new Error('Connection terminated unexpectedly')],
    ['no connection within the time-out', new Error('timeout exceeded when trying to connect')],
    [
      'the database shutting down',
      Object.assign(new Error('terminating connection'), { code: '57P01' }),
    ],
    [
      'the database starting up',
      Object.assign(new Error('the database system is starting up'), { code: '57P03' }),
    ],
    ['a connection failure', Object.assign(new Error('connection failure'), { code: '08006' })],
    ['too many connections', Object.assign(new Error('too many clients'), { code: '53300' })],
  ])('%s is a 503 with Retry-After', (_what, err) => {
    const refusal = databaseRefusal(err);
    expect(refusal?.statusCode).toBe(503);
    expect(refusal?.headers['retry-after']).toMatch(/^\d+$/);
  });

  it('bad input is still not a 503', () => {
    // A database error about the value itself is the client's to correct, so it maps to 422 and
    // not to the retryable 503.
    expect(
      databaseRefusal(Object.assign(new Error('invalid'), { code: '22P02' }))?.statusCode,
    ).toBe(422);
    // Null means the error is not recognised as a database refusal, which leaves it to the caller.
    expect(databaseRefusal(new Error('something else'))).toBeNull();
  });
});

/** A TCP relay to PostgreSQL that the test can switch off (connections cut, port closed) and on. */
class Relay {
  private server: net.Server | null = null;
  /**
   * Holds both ends of every open connection, since closing a listening server does not end
   * connections that are already made.
   */
  private sockets = new Set<net.Socket>();
  /**
   * Zero until the first start, which lets the system pick a port; later starts reuse the number
   * stored then.
   */
  port = 0;
  constructor(private readonly target: { host: string; port: number }) {}

  async start(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(this.target);
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
        // A socket error without a listener would be thrown and end the test process. Destroying
        // both ends also keeps one half from staying open after the other has failed.
        s.on('error', () => {
          client.destroy();
          upstream.destroy();
        });
      }
      client.pipe(upstream).pipe(client);
    });
    // On a restart this.port is no longer 0, so the relay returns on the same address and the
    // connection string held by the pool stays valid.
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    // Sockets are destroyed before waiting for close, because close only calls back once every
    // connection has ended; idle pool connections would otherwise hold it up.
    for (const s of this.sockets) s.destroy();
    // Resolves at once when the relay is not running, so stopping it twice does no harm.
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}

const url = process.env.DATABASE_URL;

describe.skipIf(!url)('PostgreSQL going away and coming back', () => {
  let relay: Relay;
  let database: Database;
  let app: FastifyInstance;
  let dataDir: string;
  // Hexadecimal digits keep the name valid as an unquoted identifier. It has to be written into
  // the statement directly, as PostgreSQL takes no parameter for a database name.
  const name = `pl_test_${randomBytes(6).toString('hex')}`;

  beforeAll(async () => {
    // Creating and dropping the database goes straight to PostgreSQL, not through the relay, so it
    // works whatever state the relay is in.
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`create database ${name}`);
    await admin.end();
    const direct = new URL(url!);
    // URL.port is an empty string when the address names no port, so PostgreSQL's default 5432 is
    // used then.
    relay = new Relay({ host: direct.hostname, port: Number(direct.port || 5432) });
    await relay.start();
    const viaRelay = new URL(url!);
    // Only the host, port and database name are replaced; user, password and options stay as
    // given. The relay must have started already, or its port would still be 0.
    viaRelay.hostname = '127.0.0.1';
    viaRelay.port = String(relay.port);
    viaRelay.pathname = `/${name}`;
    database = await openDatabase({ databaseUrl: viaRelay.toString(), poolSize: 3 });
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-outage-'));
    const config = loadConfig({
      DATA_DIR: dataDir,
      PUBLIC_URL: 'http://files.test',
      TIME_ZONE: 'UTC',
    });
    app = await buildApp(config, { logger: false, database, passwordCost: TEST_PASSWORD_COST });
    await app.ready();
  });
  afterAll(async () => {
    // Closed from the outside in: the app, its pool, then the relay they connect through. The
    // optional calls cover a setup that failed halfway, and force ends connections still open to
    // the database being dropped.
    await app?.close();
    await database?.close();
    await relay?.stop();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
    if (dataDir) await fs.rm(dataDir, { recursive: true, force: true });
  });

  it('answers 503 with Retry-After while it is unreachable, then serves again', async () => {
    // The user is made while the database is up, because the requests during the outage need valid
    // headers.
    const user = await createUser(app);
    // Kept as functions so that each call sends a fresh request, before, during and after the
    // outage.
    const read = () => app.inject({ url: '/api/category-list?type_id=2', headers: user.headers });
    const write = () =>
      app.inject({
        method: 'POST',
        url: '/api/category_store',
        headers: user.headers,
        payload: { type: '2', category_name: 'Books', status: '1' },
      });
    expect((await read()).statusCode).toBe(200);

    await relay.stop();
    // Mixes reads, a write and a request without a user. Each must get the 503, including the ones
    // after the first, when the pool has already lost its connections.
    for (const send of [read, write, read, () => app.inject({ url: '/api/country-list' })]) {
      const res = await send();
      expect(res.statusCode, res.body).toBe(503);
      expect(res.headers['retry-after']).toMatch(/^\d+$/);
      expect(res.json()).toMatchObject({ status: 503, code: 'unavailable' });
    }

    await relay.start();
    // The app and its pool are the same objects as before the outage, so this first request
    // succeeds only if they reconnect unaided.
    const back = await read();
    expect(back.statusCode, back.body).toBe(200);
    expect((await write()).statusCode).toBe(200);
    // Shows that the write after the outage was really stored, not just answered with 200.
    expect(
      ((await read()).json().data as { category_name: string }[]).map((c) => c.category_name),
    ).toContain('Books');
  });
});
