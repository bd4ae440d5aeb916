// Attempt counters in the database, so every server process sharing it enforces one limit.
import { randomUUID } from 'node:crypto';
import { and, eq, gt, inArray, lte, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { attemptCounters } from '../db/schema.js';
import type { CounterStore, LimitRule, TakeResult } from './rate-limit.js';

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
      let retryAfterMs = 0;
      for (const r of rules) {
        // The max-th newest attempt in the window: the limit frees when it leaves the window.
        const [oldest] = await tx
          .select({ atMs: attemptCounters.atMs })
          .from(attemptCounters)
          .where(and(eq(attemptCounters.key, r.key), gt(attemptCounters.atMs, now - r.windowMs)))
          .orderBy(sql`${attemptCounters.atMs} desc`)
          .offset(r.max - 1)
          .limit(1);
        if (oldest) retryAfterMs = Math.max(retryAfterMs, oldest.atMs + r.windowMs - now);
      }
      if (retryAfterMs > 0) return { ok: false as const, retryAfterMs };
      const attemptId = randomUUID();
      await tx.insert(attemptCounters).values(
        rules.map((r) => ({
          key: r.key,
          attemptId,
          atMs: now,
          expiresAtMs: now + r.windowMs,
        })),
      );
      return { ok: true as const, attemptId };
    });
    if (now - this.lastSweep > SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await this.db.delete(attemptCounters).where(lte(attemptCounters.expiresAtMs, now));
    }
    return result;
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
