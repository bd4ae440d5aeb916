// Reward rules: spacing of rewarded videos, the daily prize-wheel allowance plus extra spins, and
// every credit through the ledger (services/rewards.ts, which registration's referral credit
// uses too). "Check then spend" runs in one transaction with the user's row locked, so two
// requests sent at once cannot both pass on one allowance.
import { and, asc, count, eq, sql } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { Db } from '../db/index.js';
import { spinRecords, users, wheelSegments } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { creditPoints } from '../services/rewards.js';
export { creditPoints, pointBalance } from '../services/rewards.js';

type Rewards = Config['rewards'];

/** Seconds until the next video may be watched (0 = now), from the last credited one. */
export function videoCountdown(lastAdViewAt: Date | null, rules: Rewards, now: Date): number {
  if (!lastAdViewAt) return 0;
  const next = lastAdViewAt.getTime() + rules.adsIntervalMinutes * 60_000;
  return Math.max(0, Math.ceil((next - now.getTime()) / 1000));
}

export function nextVideoAt(lastAdViewAt: Date | null, rules: Rewards): Date | null {
  return lastAdViewAt ? new Date(lastAdViewAt.getTime() + rules.adsIntervalMinutes * 60_000) : null;
}

async function lockUser(tx: Db, userId: number) {
  const [row] = await tx
    .select({ id: users.id, lastAdViewAt: users.lastAdViewAt, extraSpins: users.extraSpins })
    .from(users)
    .where(eq(users.id, userId))
    .for('update');
  if (!row) throw new HttpError(404, 'Account not found');
  return row;
}

function waitMessage(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return seconds < 60
    ? `The next video is available in ${seconds} second${seconds === 1 ? '' : 's'}`
    : `The next video is available in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export interface VideoCredit {
  points: number;
}

/**
 * Credits one rewarded video when a video is allowed now (else throws 429 with a message):
 * `pointsPerAdView` points and one extra spin of the wheel. Pass the open transaction.
 */
export async function creditVideo(
  tx: Db,
  userId: number,
  rules: Rewards,
  now: Date,
  refId?: number,
): Promise<VideoCredit> {
  const user = await lockUser(tx, userId);
  const wait = videoCountdown(user.lastAdViewAt, rules, now);
  if (wait > 0) throw new HttpError(429, waitMessage(wait), 'video_not_allowed_yet');
  await tx
    .update(users)
    .set({ lastAdViewAt: now, extraSpins: sql`${users.extraSpins} + 1` })
    .where(eq(users.id, userId));
  await creditPoints(tx, userId, 'ad_view', rules.pointsPerAdView, refId);
  return { points: rules.pointsPerAdView };
}

export interface SpinState {
  todaySpins: number;
  dailySpinsUsed: number;
  extraSpins: number;
  allowed: boolean;
}

export async function spinState(
  db: Db,
  userId: number,
  rules: Rewards,
  today: string,
  extraSpins: number,
): Promise<SpinState> {
  const [row] = await db
    .select({
      all: count(),
      daily: sql<number>`(count(*) filter (where not ${spinRecords.usedExtraSpin}))::int`,
    })
    .from(spinRecords)
    .where(and(eq(spinRecords.userId, userId), eq(spinRecords.spinDate, today)));
  const todaySpins = Number(row?.all ?? 0);
  const dailySpinsUsed = Number(row?.daily ?? 0);
  return {
    todaySpins,
    dailySpinsUsed,
    extraSpins,
    allowed: dailySpinsUsed < rules.wheelSpinsPerDay || extraSpins > 0,
  };
}

export async function currentSegments(db: Db) {
  return db.select().from(wheelSegments).orderBy(asc(wheelSegments.position));
}

/**
 * Spends today's spin (or, when those are used up, an extra spin) and credits `points`, which
 * must be the points of one of the wheel's segments. Pass the open transaction.
 */
export async function spendSpin(
  tx: Db,
  userId: number,
  points: number,
  rules: Rewards,
  today: string,
  now: Date,
): Promise<{ usedExtraSpin: boolean }> {
  const segments = await currentSegments(tx);
  if (!segments.some((s) => s.points === points)) {
    throw new HttpError(422, 'The points are not on the wheel', 'not_a_segment');
  }
  const user = await lockUser(tx, userId);
  const state = await spinState(tx, userId, rules, today, user.extraSpins);
  let usedExtraSpin = false;
  if (state.dailySpinsUsed >= rules.wheelSpinsPerDay) {
    if (user.extraSpins <= 0) {
      throw new HttpError(
        429,
        'No spin is left for today. Watch a video for an extra spin',
        'no_spin_left',
      );
    }
    usedExtraSpin = true;
    await tx
      .update(users)
      .set({ extraSpins: sql`${users.extraSpins} - 1` })
      .where(eq(users.id, userId));
  }
  const [spin] = await tx
    .insert(spinRecords)
    .values({ userId, points, spinDate: today, usedExtraSpin, createdAt: now })
    .returning({ id: spinRecords.id });
  await creditPoints(tx, userId, 'spin', points, spin?.id);
  return { usedExtraSpin };
}
