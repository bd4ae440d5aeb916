// The SQL of reward points: a user's video and spin state, the wheel, and the ad network's
// callbacks. The allowance rules and their locked "check then spend" live in
// domain/reward_rules.ts; routes call these and shape the reply.
import { eq } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { adRewardCallbacks, users } from '../db/schema.js';
import {
  creditVideo,
  currentSegments,
  drawSpin,
  reportSpin,
  spinState,
} from '../domain/reward_rules.js';

type Rewards = Config['rewards'];

/** What a verified callback did; `credit` decides between the last two. */
export type CallbackOutcome = 'unknown_user' | 'already_credited' | 'credited' | 'too_soon';

export function rewardsRepository(db: Db, rules: Rewards) {
  return {
    /** When the user's last video was credited and their extra spins; undefined: no such user. */
    async userState(userId: number) {
      const [row] = await db
        .select({ lastAdViewAt: users.lastAdViewAt, extraSpins: users.extraSpins })
        .from(users)
        .where(eq(users.id, userId));
      return row;
    },

    creditVideo: (userId: number, now: Date) =>
      db.transaction((tx) => creditVideo(tx, userId, rules, now)),

    /** The wheel's current segments and the user's spins today. */
    wheel: (userId: number, today: string, extraSpins: number) =>
      Promise.all([currentSegments(db), spinState(db, userId, rules, today, extraSpins)]),

    drawSpin: (userId: number, today: string, now: Date) =>
      db.transaction((tx) => drawSpin(tx, userId, rules, today, now)),

    reportSpin: (userId: number, points: number, spinId: number | undefined, now: Date) =>
      reportSpin(db, userId, points, spinId, now),

    /**
     * Records the network's transaction once and credits the view through `credit` in the same
     * transaction; a 'too_soon' from `credit` still keeps the record, so the view is not sent
     * again.
     */
    creditCallback(
      userId: number,
      transactionId: string,
      now: Date,
      credit: (tx: Db, callbackId: number) => Promise<'credited' | 'too_soon'>,
    ): Promise<CallbackOutcome> {
      return db.transaction(async (tx) => {
        const [known] = await tx.select({ id: users.id }).from(users).where(eq(users.id, userId));
        if (!known) return 'unknown_user';
        const [row] = await tx
          .insert(adRewardCallbacks)
          .values({ transactionId, userId, createdAt: now })
          .onConflictDoNothing({ target: adRewardCallbacks.transactionId })
          .returning({ id: adRewardCallbacks.id });
        if (!row) return 'already_credited';
        return credit(tx, row.id);
      });
    },
  };
}
