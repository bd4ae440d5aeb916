import { eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { rewardLedger, users } from '../db/schema.js';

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

/** The point balance: the sum of the user's ledger, as the ledger trigger keeps it on the user. */
export async function pointBalance(db: Db, userId: number): Promise<number> {
  const [row] = await db.select({ points: users.points }).from(users).where(eq(users.id, userId));
  return row?.points ?? 0;
}
