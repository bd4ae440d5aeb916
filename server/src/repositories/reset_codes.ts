// The SQL of password-reset codes and the handles that name them. The route decides the replies;
// these keep the per-account caps exact under parallel requests.
import { and, eq, gt, isNull, lt, ne, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { passwordResets, resetHandles, users } from '../db/schema.js';
import { newResetSalt } from '../security/reset-codes.js';
import { revokeUserTokens } from '../security/tokens.js';

export type PasswordReset = typeof passwordResets.$inferSelect;

export const DAY_MS = 86_400_000;

export interface ResetCaps {
  ttlMs: number;
  /** Wrong tries of one code. */
  maxAttempts: number;
  /** Per account and rolling day. */
  dailyCodes: number;
  dailyWrongTries: number;
}

const dayBefore = (at: Date) => new Date(at.getTime() - DAY_MS);

export function resetCodesRepository(db: Db, caps: ResetCaps) {
  return {
    /** The wrong tries of the account's codes in the last day (all but `except`). */
    async wrongTriesToday(userId: number, at: Date, except = 0): Promise<number> {
      const [row] = await db
        .select({ n: sql<string>`coalesce(sum(${passwordResets.attempts}), 0)` })
        .from(passwordResets)
        .where(
          and(
            eq(passwordResets.userId, userId),
            gt(passwordResets.createdAt, dayBefore(at)),
            ne(passwordResets.id, except),
          ),
        );
      return Number(row?.n ?? 0);
    },

    /**
     * Names a code with a new handle: the pending one again, or a new one when none is pending
     * and the day's budget allows. Gives the code's salt, or null when the account's resets
     * wait for tomorrow.
     */
    async codeForHandle(userId: number, handle: number, at: Date): Promise<string | null> {
      return db.transaction(async (tx) => {
        // One reset decision at a time per account: parallel requests never make two codes.
        await tx.select({ id: users.id }).from(users).where(eq(users.id, userId)).for('update');
        const today = await tx
          .select()
          .from(passwordResets)
          .where(
            and(eq(passwordResets.userId, userId), gt(passwordResets.createdAt, dayBefore(at))),
          );
        const wrong = today.reduce((n, r) => n + r.attempts, 0);
        if (wrong >= caps.dailyWrongTries) return null;
        let reset = today.find(
          (r) => r.usedAt === null && r.expiresAt > at && r.attempts < caps.maxAttempts,
        );
        if (!reset) {
          if (today.length >= caps.dailyCodes) return null;
          [reset] = await tx
            .insert(passwordResets)
            .values({
              userId,
              salt: newResetSalt(),
              expiresAt: new Date(at.getTime() + caps.ttlMs),
              createdAt: at,
            })
            .returning();
          if (!reset) throw new Error('reset not stored');
          // Codes older than the day's budget are of no further use.
          await tx
            .delete(passwordResets)
            .where(
              and(
                eq(passwordResets.userId, userId),
                lt(passwordResets.createdAt, new Date(at.getTime() - 2 * DAY_MS)),
              ),
            );
        }
        await tx.insert(resetHandles).values({ handle, resetId: reset.id, createdAt: at });
        return reset.salt;
      });
    },

    /** The handle's row and its code. */
    async byHandle(
      handle: number,
    ): Promise<{ handleId: number; reset: PasswordReset } | undefined> {
      const [found] = await db
        .select({ handleId: resetHandles.id, reset: passwordResets })
        .from(resetHandles)
        .innerJoin(passwordResets, eq(passwordResets.id, resetHandles.resetId))
        .where(eq(resetHandles.handle, handle))
        .limit(1);
      return found;
    },

    /**
     * Counts a try of a live code before it is compared, while it has had fewer than `allowed`,
     * so parallel guesses cannot exceed either limit. Undefined when none was left.
     */
    async countTry(resetId: number, at: Date, allowed: number): Promise<PasswordReset | undefined> {
      const [row] = await db
        .update(passwordResets)
        .set({ attempts: sql`${passwordResets.attempts} + 1` })
        .where(
          and(
            eq(passwordResets.id, resetId),
            isNull(passwordResets.usedAt),
            gt(passwordResets.expiresAt, at),
            lt(passwordResets.attempts, allowed),
          ),
        )
        .returning();
      return row;
    },

    /** The right code was not a wrong try: the counted one is taken back, the handle verified. */
    async verified(resetId: number, handleId: number, at: Date): Promise<void> {
      await db
        .update(passwordResets)
        .set({ attempts: sql`${passwordResets.attempts} - 1` })
        .where(eq(passwordResets.id, resetId));
      await db.update(resetHandles).set({ verifiedAt: at }).where(eq(resetHandles.id, handleId));
    },

    /** An unused code whose handle was verified after `since`. */
    async verifiedPending(
      handle: number,
      since: Date,
    ): Promise<{ resetId: number; userId: number } | undefined> {
      const [pending] = await db
        .select({ resetId: passwordResets.id, userId: passwordResets.userId })
        .from(resetHandles)
        .innerJoin(passwordResets, eq(passwordResets.id, resetHandles.resetId))
        .where(
          and(
            eq(resetHandles.handle, handle),
            isNull(passwordResets.usedAt),
            gt(resetHandles.verifiedAt, since),
          ),
        )
        .limit(1);
      return pending;
    },

    /**
     * Uses the code once: the account gets the new password, every other open code of it closes
     * (kept for the day's counts) and its sessions end. False when the code was used already.
     */
    async resetPassword(resetId: number, passwordHash: string, at: Date): Promise<boolean> {
      return db.transaction(async (tx) => {
        const [row] = await tx
          .update(passwordResets)
          .set({ usedAt: at })
          .where(and(eq(passwordResets.id, resetId), isNull(passwordResets.usedAt)))
          .returning({ userId: passwordResets.userId });
        if (!row) return false;
        await tx.update(users).set({ passwordHash, updatedAt: at }).where(eq(users.id, row.userId));
        await tx
          .update(passwordResets)
          .set({ usedAt: at })
          .where(and(eq(passwordResets.userId, row.userId), isNull(passwordResets.usedAt)));
        await revokeUserTokens(tx, row.userId, at);
        return true;
      });
    },
  };
}
