// Attempt counters in the database, so every server process sharing it enforces one limit.
import { randomUUID } from 'node:crypto';
import { and, eq, gt, inArray, lte, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { attemptCounters } from '../db/schema.js';
import { judge, worse, type CounterStore, type LimitRule, type TakeResult } from './rate-limit.js';

/** How often rows of windows that ended are swept, whatever keys they belong to. */
const SWEEP_EVERY_MS = 10 * 60_000;

export class DbCounterStore implements CounterStore {
  private lastSweep = 0;

  constructor(private readonly db: Db) {}

  async take(rules: LimitRule[], now: number): Promise<TakeResult> {
    const result = await this.db.transaction(async (tx) => {
      // Transaction locks per key, always taken in the same order, make the count and the insert
      // one step for every process: parallel attempts queue instead of all passing the count.
      for (const key of [...new Set(rules.map((r) => r.key))].sort()) {
        await tx.execute(sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`);
      }
      let refusal: TakeResult | undefined;
      for (const r of rules) {
        // A key never holds more than about `max` live rows: refused attempts add none.
        const live = await tx
          .select({ atMs: attemptCounters.atMs, settled: attemptCounters.settled })
          .from(attemptCounters)
          .where(and(eq(attemptCounters.key, r.key), gt(attemptCounters.atMs, now - r.windowMs)))
          .orderBy(sql`${attemptCounters.atMs} desc`)
          .limit(r.max * 2 + 100);
        const verdict = judge(
          r,
          live.filter((h) => h.settled).map((h) => h.atMs),
          live.filter((h) => !h.settled).map((h) => h.atMs),
          now,
        );
        refusal = worse(refusal, verdict);
      }
      if (refusal) return refusal;
      const attemptId = randomUUID();
      const counted = rules.filter((r) => r.counts !== 'check');
      if (counted.length) {
        await tx.insert(attemptCounters).values(
          counted.map((r) => ({
            key: r.key,
            attemptId,
            atMs: now,
            expiresAtMs: now + r.windowMs,
            settled: false,
          })),
        );
      }
      return { ok: true as const, attemptId };
    });
    if (now - this.lastSweep > SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await this.db.delete(attemptCounters).where(lte(attemptCounters.expiresAtMs, now));
    }
    return result;
  }

  async settle(keys: string[], attemptId: string): Promise<void> {
    if (!keys.length) return;
    await this.db
      .update(attemptCounters)
      .set({ settled: true })
      .where(and(inArray(attemptCounters.key, keys), eq(attemptCounters.attemptId, attemptId)));
  }

  async giveBack(keys: string[], attemptId: string): Promise<void> {
    if (!keys.length) return;
    await this.db
      .delete(attemptCounters)
      .where(and(inArray(attemptCounters.key, keys), eq(attemptCounters.attemptId, attemptId)));
  }

  async reset(keys: string[]): Promise<void> {
    if (!keys.length) return;
    await this.db.delete(attemptCounters).where(inArray(attemptCounters.key, keys));
  }
}
