// The SQL of signing in and out: accounts by their sign-in identities, passwords, the sessions'
// push tokens. The routes decide the replies and the rate limits.
import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { countries, deviceTokens, tokens, users } from '../db/schema.js';
import { revokeToken, revokeUserTokens } from '../security/tokens.js';
import { createAccount, type NewAccount } from '../services/users.js';

export type User = typeof users.$inferSelect;

export function authRepository(db: Db) {
  return {
    async byId(userId: number): Promise<User | undefined> {
      const [user] = await db.select().from(users).where(eq(users.id, userId));
      return user;
    },

    async byGoogleUid(uid: string): Promise<User | undefined> {
      const [user] = await db.select().from(users).where(eq(users.googleUid, uid)).limit(1);
      return user;
    },

    async countryExists(countryId: number): Promise<boolean> {
      const [country] = await db
        .select({ id: countries.id })
        .from(countries)
        .where(eq(countries.id, countryId));
      return country !== undefined;
    },

    async linkGoogle(userId: number, uid: string, at: Date): Promise<User | undefined> {
      const [user] = await db
        .update(users)
        .set({ googleUid: uid, updatedAt: at })
        .where(eq(users.id, userId))
        .returning();
      return user;
    },

    /** Replaces the hash only while it is still `oldHash` (a change in between wins). */
    async rehash(userId: number, oldHash: string, passwordHash: string): Promise<void> {
      await db
        .update(users)
        .set({ passwordHash })
        .where(and(eq(users.id, userId), eq(users.passwordHash, oldHash)));
    },

    /** A new account with its defaults, in one transaction. */
    async createAccount(input: NewAccount): Promise<User> {
      return db.transaction((tx) => createAccount(tx, input));
    },

    /** A new password, and every session of the account ends. */
    async changePassword(userId: number, passwordHash: string, at: Date): Promise<void> {
      await db.transaction(async (tx) => {
        await tx.update(users).set({ passwordHash, updatedAt: at }).where(eq(users.id, userId));
        await revokeUserTokens(tx, userId, at);
      });
    },

    /** Ends a session: its token stops working and its device's push token is let go. */
    async endSession(sessionId: number, at: Date): Promise<void> {
      await db.transaction(async (tx) => {
        await tx.delete(deviceTokens).where(eq(deviceTokens.sessionId, sessionId));
        await revokeToken(tx, sessionId, at);
      });
    },

    /**
     * Keeps a push token with the session that uploaded it. It moves only when that session
     * ended (signed out, revoked, expired), belongs to the same account, or signed in on the
     * same device (another account signing in there). False when another session holds it.
     */
    async saveDeviceToken(
      userId: number,
      sessionId: number,
      token: string,
      at: Date,
    ): Promise<boolean> {
      return db.transaction(async (tx) => {
        const [inserted] = await tx
          .insert(deviceTokens)
          .values({ userId, sessionId, token, createdAt: at, updatedAt: at })
          .onConflictDoNothing({ target: deviceTokens.token })
          .returning({ id: deviceTokens.id });
        if (inserted) return true;
        const [row] = await tx
          .select()
          .from(deviceTokens)
          .where(eq(deviceTokens.token, token))
          .for('update');
        if (!row) return false;
        if (row.sessionId !== sessionId && row.userId !== userId && row.sessionId !== null) {
          const sessions = await tx
            .select({
              id: tokens.id,
              deviceHash: tokens.deviceHash,
              live: sql<boolean>`${tokens.revokedAt} is null and ${tokens.expiresAt} > ${at.toISOString()}`,
            })
            .from(tokens)
            .where(sql`${tokens.id} in (${row.sessionId}, ${sessionId})`);
          const holder = sessions.find((t) => t.id === row.sessionId);
          const mine = sessions.find((t) => t.id === sessionId);
          const sameDevice = holder?.deviceHash != null && holder.deviceHash === mine?.deviceHash;
          if (holder?.live && !sameDevice) return false;
        }
        await tx
          .update(deviceTokens)
          .set({ userId, sessionId, updatedAt: at })
          .where(eq(deviceTokens.id, row.id));
        return true;
      });
    },
  };
}
