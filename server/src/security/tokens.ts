import { createHash } from 'node:crypto';
import { and, eq, gt, isNull } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { tokens } from '../db/schema.js';
import { randomToken } from './random.js';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a bearer token of 256 random bits; only its hash is stored. */
export async function issueToken(
  db: Db,
  userId: number,
  now: Date,
  ttlDays: number,
): Promise<string> {
  const token = randomToken(32);
  await db.insert(tokens).values({
    userId,
    tokenHash: hashToken(token),
    expiresAt: new Date(now.getTime() + ttlDays * 86_400_000),
    createdAt: now,
  });
  return token;
}

export interface AuthUser {
  id: number;
  tokenId: number;
}

/** The signed-in user of a token, or null when it is unknown, expired or revoked. */
export async function resolveToken(db: Db, token: string, now: Date): Promise<AuthUser | null> {
  // Tokens go with their user (cascade), so no join with users is needed.
  const rows = await db
    .select({ id: tokens.userId, tokenId: tokens.id })
    .from(tokens)
    .where(
      and(
        eq(tokens.tokenHash, hashToken(token)),
        isNull(tokens.revokedAt),
        gt(tokens.expiresAt, now),
      ),
    )
    .limit(1);
  return rows[0] ?? null;
}

/** Revokes every live token of a user (password change, reset). */
export async function revokeUserTokens(db: Db, userId: number, now: Date): Promise<void> {
  await db
    .update(tokens)
    .set({ revokedAt: now })
    .where(and(eq(tokens.userId, userId), isNull(tokens.revokedAt)));
}
