// The attempt counters behave the same in memory and in the database (the database store is what
// several server processes share).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbCounterStore } from '../../src/security/db-counter-store.js';
import { MemoryCounterStore, type CounterStore } from '../../src/security/rate-limit.js';
import { createTestApp, type TestApp } from '../harness.js';

/**
 * Runs the same tests against two implementations of `CounterStore`. Times are passed in as plain
 * milliseconds, so no test waits for a window to pass. The app in `t` is there to supply the
 * database.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => t?.close());

/**
 * Factories, because this table is read while tests are collected, before `beforeAll` has set `t`.
 */
const stores: [string, () => CounterStore][] = [
  ['memory', () => new MemoryCounterStore()],
  ['database', () => new DbCounterStore(t.app.db)],
];

describe.each(stores)('%s counters', (_label, make) => {
  const minute = 60_000;
  let n = 0;
  // The database outlives a single store, so a fresh key keeps one test's counts out of the next.
  const key = () => `test|${_label}|${++n}`;

  it('count up to the limit, then refuse until the oldest attempt leaves the window', async () => {
    const store = make();
    const k = key();
    const rule = { key: k, max: 3, windowMs: 10 * minute };
    for (const at of [0, minute, 2 * minute]) {
      expect((await store.take([rule], at)).ok).toBe(true);
    }
    // The oldest attempt, at 0, leaves after 10 minutes, so 7 remain at minute 3.
    expect(await store.take([rule], 3 * minute)).toEqual({ ok: false, retryAfterMs: 7 * minute });
    // The attempts at 1 and 2 minutes still count and leave room for one more. Had the refused
    // take at minute 3 been counted too, this one would fail.
    expect((await store.take([rule], 10 * minute + 1)).ok).toBe(true);
  });

  it('count under every rule or none, and give an attempt back or forget a key', async () => {
    const store = make();
    const [a, b] = [key(), key()];
    const full = { key: a, max: 1, windowMs: minute };
    const roomy = { key: b, max: 2, windowMs: minute };
    expect((await store.take([full], 0)).ok).toBe(true);
    expect((await store.take([roomy, full], 1)).ok).toBe(false);
    // The refused take counted nothing under the roomy key: two still pass.
    const first = await store.take([roomy], 2);
    expect(first.ok && (await store.take([roomy], 3)).ok).toBe(true);
    expect((await store.take([roomy], 4)).ok).toBe(false);
    if (!first.ok) throw new Error('unreachable');
    await store.giveBack([b], first.attemptId);
    expect((await store.take([roomy], 5)).ok).toBe(true);
    await store.reset([a]);
    expect((await store.take([full], 6)).ok).toBe(true);
  });

  it('let exactly the limit through when attempts arrive together', async () => {
    const store = make();
    const rule = { key: key(), max: 5, windowMs: minute };
    // The takes all start before any result is awaited, so a store that reads the count and writes
    // it in separate steps could let more than five through.
    const results = await Promise.all(Array.from({ length: 30 }, () => store.take([rule], 0)));
    expect(results.filter((r) => r.ok)).toHaveLength(5);
  });
});
