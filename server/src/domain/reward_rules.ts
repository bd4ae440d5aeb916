// Reward rules: spacing of rewarded videos, the daily prize-wheel allowance plus extra spins, and
// every credit through the ledger (services/rewards.ts, which registration's referral credit
// uses too). "Check then spend" runs in one transaction with the user's row locked, so two
// requests sent at once cannot both pass on one allowance.
import { randomInt } from 'node:crypto';
import { and, asc, count, eq, inArray, isNull, sql } from 'drizzle-orm';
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

export interface DrawnSpin {
  spinId: number;
  /** The winning segment's place on the wheel (0 = first) and its record. */
  index: number;
  segmentId: number;
  points: number;
  usedExtraSpin: boolean;
}

/**
 * Draws the wheel: spends today's spin (or, when those are used up, an extra spin), picks the
 * winning segment with a secure random number, and credits its points at once, so a result
 * drawn is the user's even if the app never reports it. Pass the open transaction.
 */
export async function drawSpin(
  tx: Db,
  userId: number,
  rules: Rewards,
  today: string,
  now: Date,
): Promise<DrawnSpin> {
  const segments = await currentSegments(tx);
  if (segments.length === 0) throw new HttpError(404, 'The prize wheel has no segments');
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
  const index = randomInt(segments.length);
  const segment = segments[index]!;
  const [spin] = await tx
    .insert(spinRecords)
    .values({ userId, points: segment.points, spinDate: today, usedExtraSpin, createdAt: now })
    .returning({ id: spinRecords.id });
  await creditPoints(tx, userId, 'spin', segment.points, spin!.id);
  return { spinId: spin!.id, index, segmentId: segment.id, points: segment.points, usedExtraSpin };
}

/**
 * The app's report of a drawn spin: accepted once, and only for a spin the server drew for this
 * user with these points (`spinId` when the app sends it, else the oldest one not reported).
 * Returns null when there is no such spin. Credits nothing: the draw did.
 */
export async function reportSpin(
  db: Db,
  userId: number,
  points: number,
  spinId: number | undefined,
  now: Date,
): Promise<{ spinId: number } | null> {
  const pending = db
    .select({ id: spinRecords.id })
    .from(spinRecords)
    .where(
      and(
        eq(spinRecords.userId, userId),
        eq(spinRecords.points, points),
        isNull(spinRecords.reportedAt),
        spinId === undefined ? undefined : eq(spinRecords.id, spinId),
      ),
    )
    .orderBy(asc(spinRecords.id))
    .limit(1)
    .for('update', { skipLocked: true });
  const [row] = await db
    .update(spinRecords)
    .set({ reportedAt: now })
    .where(and(inArray(spinRecords.id, pending), isNull(spinRecords.reportedAt)))
    .returning({ id: spinRecords.id });
  return row ? { spinId: row.id } : null;
}
