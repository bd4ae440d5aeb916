// Statements of the embedded database kept parsed by their text: every run answers what PGlite's
// own query answers, errors keep their codes and leave nothing behind, the oldest statements are
// closed past the limit, and a schema change or a rolled-back transaction never leaves a stale one.
import { PGlite, types } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedStatements, namedStatementClient } from '../../src/db/pglite-statements.js';

/**
 * Compares `NamedStatements` with plain queries on one embedded database that all the tests share.
 * Most tests create a fresh `NamedStatements`, so its size starts at zero, but the prepared
 * statements themselves belong to the database session and add up from test to test. The later
 * tests go through `namedStatementClient`, which adds transactions. Tests that change table `t`
 * put its rows back, because others read them by id and name.
 */
let pg: PGlite;
beforeAll(async () => {
  pg = await PGlite.create();
  await pg.exec(`
    create table t (
      id serial primary key,
      name text not null unique,
      amount numeric(12, 2),
      at timestamptz,
      flag boolean,
      doc jsonb,
      tags text[]
    );
    insert into t (name, amount, at, flag, doc, tags) values
      ('a', 1.50, '2026-01-02T03:04:05Z', true, '{"k": [1, 2]}', '{x,y}'),
      ('b', null, null, false, null, '{}');
  `);
});
afterAll(async () => {
  await pg?.close();
});

/**
 * Hands timestamps back as the text the database sent, which also shows that custom parsers are
 * applied on both paths.
 */
const asText = { [types.TIMESTAMPTZ]: (v: string) => v };
/**
 * Asks the database itself, so a statement that was forgotten in memory but never closed would
 * still show up.
 */
const preparedCount = async () =>
  (await pg.query<{ n: number }>('select count(*)::int as n from pg_prepared_statements')).rows[0]!
    .n;

describe('named statements of the embedded database', () => {
  // Between them, the cases cover rows as arrays, a null, an array and a boolean as parameters,
  // JSON results, and an update that returns no rows but has a count of affected ones.
  const cases: { sql: string; params: unknown[]; rowMode?: 'array' | 'object' }[] = [
    { sql: 'select * from t order by id', params: [] },
    { sql: 'select id, name, amount, at from t where id = $1', params: [1], rowMode: 'array' },
    { sql: 'select name from t where amount is not distinct from $1', params: [null] },
    { sql: 'select name from t where tags @> $1', params: [['x']] },
    { sql: 'select doc -> $1 as v from t where flag = $2', params: ['k', true] },
    { sql: 'select $1::text || $2::int as v', params: ['n', 7] },
    { sql: "update t set flag = flag where name in ('a', 'b')", params: [] },
  ];

  it.each(cases)('answers as PGlite does: $sql', async ({ sql, params, rowMode }) => {
    const st = new NamedStatements(pg);
    const options = { rowMode: rowMode ?? ('object' as const), parsers: asText };
    const expected = await pg.query(sql, params, options);
    // The first run prepares the statement, the second runs the kept one.
    for (let run = 0; run < 2; run++) {
      const got = await st.query(sql, params, options);
      expect(got.rows).toEqual(expected.rows);
      expect(got.fields).toEqual(expected.fields);
      expect(got.affectedRows).toBe(expected.affectedRows);
    }
    // Still one after two runs: the second found the statement by its text and did not add
    // another.
    expect(st.size).toBe(1);
  });

  it('keeps the codes of database errors and keeps working after them', async () => {
    const st = new NamedStatements(pg);
    const insert = 'insert into t (name) values ($1) returning id';
    const first = await st.query(insert, ['c']);
    expect(first.rows).toHaveLength(1);
    const dup = await st.query(insert, ['c']).catch((e: unknown) => e);
    // 23505 is the unique violation. It comes from a statement that had already run well, and the
    // error names the SQL text it belongs to.
    expect(dup).toMatchObject({ code: '23505', query: insert });
    const bad = await st.query('select nope from t', []).catch((e: unknown) => e);
    // 42703, an undefined column, fails while the statement is being prepared, so there is nothing
    // worth keeping.
    expect(bad).toMatchObject({ code: '42703' });
    const syntax = await st.query('select id from t where id = $1', ['x']).catch((e: unknown) => e);
    // 22P02 comes later: the text is valid, but 'x' cannot be read as an integer id.
    expect(syntax).toMatchObject({ code: '22P02' });
    // Nothing is left open: the next statement runs.
    expect(
      (await st.query('select count(*)::int as n from t where name = $1', ['c'])).rows,
    ).toEqual([{ n: 1 }]);
    await pg.query("delete from t where name = 'c'");
  });

  it('closes the least recently used statements past its limit', async () => {
    // Earlier tests have left statements in this session, so the difference is measured and not
    // the total.
    const before = await preparedCount();
    const st = new NamedStatements(pg, 2);
    const texts = [1, 2, 3, 4].map((n) => `select ${n} as n, name from t where id = $1`);
    // Four texts in turn with room for two: 3 pushes out 1, 4 pushes out 2, then 1 pushes out 3.
    // No text is still kept when its turn comes round, so closing and preparing again is tested
    // all the way through.
    for (let round = 0; round < 3; round++) {
      for (const [i, sql] of texts.entries()) {
        expect((await st.query(sql, [1])).rows).toEqual([{ n: i + 1, name: 'a' }]);
      }
    }
    expect(st.size).toBe(2);
    expect((await preparedCount()) - before).toBe(2);
  });

  it('prepares a statement again after a schema change', async () => {
    const st = new NamedStatements(pg);
    await pg.exec('create table s (a int); insert into s values (1)');
    expect((await st.query('select * from s', [])).rows).toEqual([{ a: 1 }]);
    await pg.exec('alter table s add column b text');
    // PostgreSQL refuses to run a prepared statement whose result columns have changed, and
    // `select *` now has one more. The caller must get the new row and not that error.
    expect((await st.query('select * from s', [])).rows).toEqual([{ a: 1, b: null }]);
  });

  it('keeps a statement first prepared in a transaction that rolled back', async () => {
    const st = new NamedStatements(pg);
    const client = namedStatementClient(pg, st);
    const sql = 'select name from t where id = $1';
    await expect(
      client.transaction(async (tx) => {
        expect((await tx.query(sql, [2])).rows).toEqual([{ name: 'b' }]);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    // The same text as inside the transaction. In PostgreSQL a prepared statement outlives a
    // rollback, so the kept one must still work and nothing may try to create it twice.
    expect((await client.query(sql, [1])).rows).toEqual([{ name: 'a' }]);
  });

  it('runs a transaction alone and refuses its handle once it is over', async () => {
    const client = namedStatementClient(pg);
    let kept: Parameters<Parameters<typeof client.transaction>[0]>[0] | undefined;
    const order: string[] = [];
    let outside: Promise<unknown> | undefined;
    const tx = client.transaction(async (t) => {
      kept = t;
      await t.query("update t set name = 'a2' where id = 1");
      // Sent while the transaction is open: it waits for its end, never sees its middle.
      outside = client.query('select name from t where id = 1').then((r) => {
        order.push('outside');
        return r.rows;
      });
      // Gives the outside query time to run if nothing held it back; it would then read 'a2' and
      // come first in `order`.
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx');
      await t.query("update t set name = 'a' where id = 1");
    });
    await tx;
    expect(await outside).toEqual([{ name: 'a' }]);
    expect(order).toEqual(['tx', 'outside']);
    // The handle was kept past the end of the callback. Using it now has to fail, or its statement
    // would run outside any transaction.
    await expect(kept!.query('select 1')).rejects.toThrow('Transaction is closed');
  });
});
