import { eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { rewardLedger } from '../db/schema.js';

export type RewardReason = 'referral' | 'ad_view' | 'spin';

/** Credits points through the ledger (pass the transaction of the action that earns them). */
export async function creditPoints(
  db: Db,
  userId: number,
  reason: RewardReason,
  points: number,
  refId?: number,
): Promise<void> {
  if (!Number.isSafeInteger(points) || points < 0)
    throw new Error('points must be a whole number >= 0');
  if (points === 0) return;
  await db.insert(rewardLedger).values({ userId, reason, points, refId: refId ?? null });
}

/** The point balance: the sum of the user's ledger. */
export async function pointBalance(db: Db, userId: number): Promise<number> {
  const [row] = await db
    .select({ total: sql<string>`coalesce(sum(${rewardLedger.points}), 0)::text` })
    .from(rewardLedger)
    .where(eq(rewardLedger.userId, userId));
  return Number(row?.total ?? 0);
}
