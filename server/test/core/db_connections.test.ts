// PostgreSQL ending the server's idle connections (a restart, an administrator's command) must
// not crash the process: the pool replaces them and the next request is answered.
import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../harness.js';

const onPostgres = Boolean(process.env.DATABASE_URL);
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t?.close();
});

describe.skipIf(!onPostgres)('database connections ended by the server', () => {
  it('keeps answering after its idle connections were terminated', async () => {
    await Promise.all(Array.from({ length: 5 }, () => t.app.inject({ url: '/api/country-list' })));
    const admin = t.app.database.pool!;
    const other = await admin.connect();
    try {
      await other.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
      );
    } finally {
      other.release();
    }
    await new Promise((r) => setTimeout(r, 200));
    const res = await t.app.inject({ url: '/api/country-list' });
    expect(res.statusCode).toBe(200);
    expect(await t.app.db.execute(sql`select 1 as one`)).toBeTruthy();
  });
});
