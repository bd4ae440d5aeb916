// What operators and load balancers read: liveness, readiness, request ids and metrics.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../../src/config.js';
import { createTestApp, createUser, type TestApp } from '../harness.js';

/**
 * Checks the operational routes on one shared app that has metrics switched on. Tests that need
 * another state, such as a broken file store or metrics left off, create an app of their own and
 * close it in `finally`, so the shared one stays healthy. The worker tests need no app: they call
 * `loadConfig` with small environments and look at the numbers it works out.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ env: { METRICS: '1' } });
});
afterAll(async () => t?.close());

describe('health and readiness', () => {
  it('answers up and ready on a working server, without a token', async () => {
    const health = await t.app.inject({ url: '/api/health' });
    expect(health.statusCode).toBe(200);
    const ready = await t.app.inject({ url: '/api/ready' });
    expect(ready.statusCode).toBe(200);
    expect(ready.json().checks).toEqual({ database: 'ok', migrations: 'ok', files: 'ok' });
  });

  it('is not ready while the file store cannot be written', async () => {
    const other = await createTestApp();
    try {
      // The uploads folder's place taken by a plain file: nothing can be stored there.
      await fs.mkdir(path.dirname(other.config.uploadsDir), { recursive: true });
      await fs.writeFile(other.config.uploadsDir, 'not a folder');
      const ready = await other.app.inject({ url: '/api/ready' });
      expect(ready.statusCode).toBe(503);
      // `toMatchObject` leaves the migrations entry open. The database still says ok, so the 503
      // is down to the files check.
      expect(ready.json().checks).toMatchObject({ database: 'ok', files: 'not writable' });
    } finally {
      await other.close();
    }
  });
});

describe('request ids', () => {
  // A usable id is passed through so that a request can be followed from the balancer into the
  // server. The last value holds a line break, which would start a second header if it were
  // echoed; a fresh id of 36 characters takes its place.
  it.each([
    ['none given', undefined, /^[0-9a-f-]{36}$/],
    ['a balancer id kept', 'lb-7f3a9c2e-0001', /^lb-7f3a9c2e-0001$/],
    ['an unsafe one replaced', 'x\r\nSet-Cookie: a=b', /^[0-9a-f-]{36}$/],
  ])('%s', async (_label, given, expected) => {
    const res = await t.app.inject({
      url: '/api/health',
      headers: given === undefined ? {} : { 'x-request-id': given },
    });
    expect(res.headers['x-request-id']).toMatch(expected);
  });
});

describe('metrics', () => {
  it('count requests by route pattern and status, never by the raw path', async () => {
    const u = await createUser(t.app);
    await t.app.inject({ url: '/api/eventDeatil/987654', headers: u.headers });
    await t.app.inject({ url: '/api/this_month_summery', headers: u.headers });
    const res = await t.app.inject({ url: '/metrics' });
    expect(res.statusCode).toBe(200);
    // The count is exactly 1, so no other test on this shared app may request this route.
    expect(res.body).toMatch(
      /http_requests_total\{method="GET",route="\/api\/this_month_summery",status="200"\} 1/,
    );
    // The route appears with `:id` in place of the number. With raw paths, every id requested
    // would add another time series.
    expect(res.body).toContain('route="/api/eventDeatil/:id"');
    expect(res.body).not.toContain('987654');
    expect(res.body).toContain('nodejs_eventloop_lag_seconds');
  });

  it('are off unless switched on', async () => {
    const plain = await createTestApp();
    try {
      // Uses default settings, where the route does not exist at all instead of refusing access.
      expect((await plain.app.inject({ url: '/metrics' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('workers', () => {
  it('need PostgreSQL when there is more than one', () => {
    expect(() => loadConfig({ WORKERS: '2' })).toThrow(ConfigError);
    expect(loadConfig({ WORKERS: '4', DATABASE_URL: 'postgres://x@127.0.0.1/db' }).workers).toBe(4);
    expect(loadConfig({}).workers).toBe(1);
    // The result of `auto` may differ between machines, so just a lower bound is checked.
    expect(
      loadConfig({ WORKERS: 'auto', DATABASE_URL: 'postgres://x@127.0.0.1/db' }).workers,
    ).toBeGreaterThan(0);
  });

  it('share the cores for password hashing instead of each taking them all', () => {
    const db = 'postgres://x@127.0.0.1/db';
    const cores = os.availableParallelism();
    // Covers fewer workers than cores, as many, and twice as many, whatever machine runs the test.
    for (const workers of [1, 2, 4, cores, cores * 2]) {
      const threads = loadConfig({
        WORKERS: String(workers),
        DATABASE_URL: db,
      }).passwordHashThreads;
      expect(threads).toBeGreaterThanOrEqual(1);
      expect(threads).toBeLessThanOrEqual(8);
      // At least one core stays free of hashing: with 8 cores and 2 workers, 3 threads each make
      // 6, while 4 each would make 8 and fail. With as many workers as cores this cannot hold,
      // since each keeps at least one thread.
      if (workers < cores) expect(threads * workers).toBeLessThan(cores);
    }
    // A number set explicitly is taken as it is, but 0 is refused, as no password could then be
    // hashed.
    expect(loadConfig({ PASSWORD_HASH_CONCURRENCY: '3' }).passwordHashThreads).toBe(3);
    expect(() => loadConfig({ PASSWORD_HASH_CONCURRENCY: '0' })).toThrow(ConfigError);
  });
});
