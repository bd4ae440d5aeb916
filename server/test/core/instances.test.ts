// Two server instances on one PostgreSQL database and one S3-compatible bucket behave as one
// server: limits, reset codes, files and token revocation are shared, nothing lives in a process.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import S3rver from 's3rver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { openDatabase, type Database } from '../../src/db/index.js';
import {
  createUser,
  injectMultipart,
  PNG_1PX,
  TEST_PASSWORD_COST,
  TestClock,
  type TestUser,
} from '../harness.js';
import { categoryId, entryFields } from '../finance/fixture.js';

/**
 * Without this variable the tests below are skipped, because they need a real PostgreSQL server
 * that two connection pools can share.
 */
const url = process.env.DATABASE_URL;

describe.skipIf(!url)('two instances on one database and one bucket', () => {
  // Five random bytes give ten hex digits, so runs at the same time do not meet in one database.
  // The name goes unquoted into the SQL below and must therefore stay within lowercase letters,
  // digits and underscores.
  const dbName = `pl_two_${randomBytes(5).toString('hex')}`;
  let dataDir: string;
  let s3: S3rver;
  // The test opens these itself and hands them to the apps, so it also closes them itself at the
  // end.
  const databases: Database[] = [];
  let a: FastifyInstance;
  let b: FastifyInstance;
  // A function rather than an array, because `a` and `b` get their values only in `beforeAll`.
  const both = () => [a, b] as const;

  beforeAll(async () => {
    // A short-lived connection to the configured database creates the new one, since a database
    // cannot be created from inside itself.
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`create database ${dbName}`);
    await admin.end();
    // Keeps the server, the account and the options of the given address and replaces only the
    // database name.
    const dbUrl = new URL(url as string);
    dbUrl.pathname = `/${dbName}`;
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-two-'));
    // With port 0 the system picks a free port. The real number is known only after `run`, so the
    // configuration that names the endpoint is put together later.
    s3 = new S3rver({
      address: '127.0.0.1',
      port: 0,
      directory: path.join(dataDir, 's3'),
      silent: true,
      configureBuckets: [{ name: 'pennyloom-shared', configs: [] }],
    });
    const { port } = await s3.run();
    // Both instances get the same clock, so limits and expiry times are measured alike in each.
    const clock = new TestClock();
    const build = async () => {
      const config = loadConfig({
        DATA_DIR: dataDir,
        MAIL_OUTBOX_DIR: path.join(dataDir, 'outbox'),
        PUBLIC_URL: 'http://files.test',
        TIME_ZONE: 'UTC',
        DATABASE_URL: dbUrl.toString(),
        S3_BUCKET: 'pennyloom-shared',
        S3_ENDPOINT: `http://127.0.0.1:${port}`,
        S3_ACCESS_KEY_ID: 'S3RVER',
        S3_SECRET_ACCESS_KEY: 'S3RVER',
        S3_FORCE_PATH_STYLE: '1',
      });
      // Each instance opens its own pool of four connections, as two separate processes would. One
      // shared pool would not show whether they work together through the database alone.
      const database = await openDatabase({ databaseUrl: dbUrl.toString(), poolSize: 4 });
      // Noted before the app is built, so the pool is closed at the end even when building the app
      // fails.
      databases.push(database);
      const app = await buildApp(config, {
        logger: false,
        passwordCost: TEST_PASSWORD_COST,
        database,
        clock,
      });
      await app.ready();
      return app;
    };
    // Started together: the migrations and the seed run once, the other instance waits.
    [a, b] = await Promise.all([build(), build()]);
  });

  afterAll(async () => {
    // The order matters: the apps go first, then the pools they use, then the bucket and the
    // database. `allSettled` lets the rest run when one close fails, and the optional calls cover
    // a setup that stopped before `a` and `b` were set.
    await Promise.allSettled([a?.close(), b?.close()]);
    await Promise.allSettled(databases.map((d) => d.close()));
    await s3?.close();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    // The force option ends connections that are still open, which would otherwise make PostgreSQL
    // refuse to drop the database.
    await admin.query(`drop database if exists ${dbName} with (force)`);
    await admin.end();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  const json = { 'content-type': 'application/json; charset=utf-8' };
  // The remote address is the same for each attempt on either instance, so a limit that looks at
  // the address sees a single client.
  const login = (app: FastifyInstance, user: TestUser, password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_id: user.email, password },
      headers: json,
      remoteAddress: '10.77.0.1',
    });

  it('count wrong sign-ins spread over both instances as one limit', async () => {
    const u = await createUser(a);
    for (let i = 0; i < 5; i++) {
      // The attempts go a, b, a, b, a: three on one instance and two on the other. A count kept in
      // each process would never reach five.
      expect((await login(both()[i % 2]!, u, 'wrong password')).statusCode).toBe(422);
    }
    // The password is right this time, so the 429 comes from the limit and not from the sign-in.
    // Both instances are asked, as neither saw all five failures.
    expect((await login(b, u, u.password)).statusCode).toBe(429);
    expect((await login(a, u, u.password)).statusCode).toBe(429);
  });

  it('take a reset code verified on one instance once on the other, and revoke tokens everywhere', async () => {
    const u = await createUser(a);
    // Gives everything but the address of the route, which each call adds. The fields travel as
    // JSON.
    const form = (fields: Record<string, string>) => ({
      method: 'POST' as const,
      headers: json,
      payload: fields,
    });
    const sent = await a.inject({ ...form({ email: u.email }), url: '/api/send_otp' });
    expect(sent.statusCode).toBe(200);
    // The reply to the code request can come before the mail is written. Reading the outbox
    // without this wait could find no message.
    await a.mailer.idle();
    const outbox = path.join(dataDir, 'outbox');
    // Stays empty when no mail to this user holds a code, and the pattern check after the loop
    // then fails with a clear message. Mails to other addresses in the shared folder are passed
    // over.
    let code = '';
    for (const name of await fs.readdir(outbox)) {
      const eml = await fs.readFile(path.join(outbox, name), 'utf8');
      if (eml.includes(`To: ${u.email}`))
        code = /verification code is (\d{6})\./.exec(eml)?.[1] ?? '';
    }
    expect(code).toMatch(/^\d{6}$/);
    // This handle ties the three steps together: the code is requested on a, verified on b, and
    // the password is changed with the same handle.
    const handle = String(sent.json().client_id);
    const verified = await b.inject({
      ...form({ client_id: handle, otp: code }),
      url: '/api/otp_verification',
    });
    expect(verified.json().status).toBe(200);
    const change = (app: FastifyInstance) =>
      app.inject({
        ...form({
          client_id: handle,
          password: 'new password 1',
          confirm_password: 'new password 1',
        }),
        url: '/api/passwordchange',
      });
    expect((await change(a)).json().status).toBe(200);
    // The first change used up the handle. Were that noted only in the memory of a, this second
    // change on b would still succeed.
    expect((await change(b)).statusCode).not.toBe(200);
    // The password change revoked the old token on instance a; instance b refuses it at once.
    expect((await b.inject({ url: '/api/client/profile', headers: u.headers })).statusCode).toBe(
      401,
    );
    // A second route is asked with the same old token, so the refusal is shown not to be special
    // to the profile.
    expect(
      (await b.inject({ url: '/api/this_month_summery', headers: u.headers })).statusCode,
    ).toBe(401);
  });

  it('serve a receipt stored through one instance from the other, which also removes it', async () => {
    const u = await createUser(a);
    const food = await categoryId(a, u, 'Food & Dining');
    const stored = await injectMultipart(
      a,
      '/api/expense_income_store',
      entryFields({ type: 2, category: food, amount: '12', date: '2025-04-01' }),
      { image: { filename: 'r.png', content: PNG_1PX } },
      u.headers,
    );
    expect(stored.json().status).toBe(200);
    const list = await b.inject({
      url: '/api/transaction_list?type_id=&month=2025-04-01',
      headers: u.headers,
    });
    const entry = list.json().data.details[0].transactions[0] as { id: number; file_url: string };
    // The stored address starts with the public URL from the configuration, a host that does not
    // exist. Only the path is needed to ask an app directly.
    const filePath = new URL(entry.file_url).pathname;
    const served = await b.inject({ url: filePath });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, because the decoded text of a PNG would not be a faithful copy.
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);
    const del = await b.inject({
      url: `/api/expense_income_delete/${entry.id}`,
      headers: u.headers,
    });
    expect(del.json().status).toBe(200);
    // The file went in through a and was removed through b. A 404 from a shows that it keeps no
    // copy or record of its own.
    expect((await a.inject({ url: filePath })).statusCode).toBe(404);
    // The last part of the path is the name of the stored object. Its absence from the listing
    // shows that the object itself left the bucket, and not just its database row.
    expect(await a.files.blobs.list()).not.toContain(filePath.split('/').pop());
  });
});
