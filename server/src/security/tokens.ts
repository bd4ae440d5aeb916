import { createHash } from 'node:crypto';
import { and, eq, gt, isNull, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { tokens } from '../db/schema.js';
import { randomToken } from './random.js';

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a bearer token of 256 random bits; only its hash is stored (with the device's, if any). */
export async function issueToken(
  db: Db,
  userId: number,
  now: Date,
  ttlDays: number,
  deviceHash: string | null = null,
): Promise<string> {
  const token = randomToken(32);
  await db.insert(tokens).values({
    userId,
    tokenHash: hashToken(token),
    expiresAt: new Date(now.getTime() + ttlDays * 86_400_000),
    deviceHash,
    createdAt: now,
  });
  return token;
}

export interface AuthUser {
  id: number;
  tokenId: number;
}

/** The live-token condition of a token hash, as a prepared statement's placeholders fill it. */
export const liveToken = and(
  eq(tokens.tokenHash, sql.placeholder('hash')),
  isNull(tokens.revokedAt),
  gt(tokens.expiresAt, sql.placeholder('now')),
);

/** Values of the `liveToken` placeholders. */
export const liveTokenValues = (token: string, now: Date) => ({
  hash: hashToken(token),
  now: now.toISOString(),
});

/**
 * One prepared statement per database, built on first use: checked on every request, its SQL
 * text is made once instead of by the query builder each time.
 */
export function preparedFor<T>(build: (db: Db) => T): (db: Db) => T {
  const cache = new WeakMap<Db, T>();
  return (db) => {
    let prepared = cache.get(db);
    if (prepared === undefined) {
      prepared = build(db);
      cache.set(db, prepared);
    }
    return prepared;
  };
}

// Tokens go with their user (cascade), so no join with users is needed.
const resolveQuery = preparedFor((db) =>
  db
    .select({ id: tokens.userId, tokenId: tokens.id })
    .from(tokens)
    .where(liveToken)
    .limit(1)
    .prepare('resolve_token'),
);

/** The signed-in user of a token, or null when it is unknown, expired or revoked. */
export async function resolveToken(db: Db, token: string, now: Date): Promise<AuthUser | null> {
  const rows = await resolveQuery(db).execute(liveTokenValues(token, now));
  return rows[0] ?? null;
}

/** Revokes one session's token (sign-out). */
export async function revokeToken(db: Db, tokenId: number, now: Date): Promise<void> {
  await db
    .update(tokens)
    .set({ revokedAt: now })
    .where(and(eq(tokens.id, tokenId), isNull(tokens.revokedAt)));
}

/** Revokes every live token of a user (password change, reset). */
export async function revokeUserTokens(db: Db, userId: number, now: Date): Promise<void> {
  await db
    .update(tokens)
    .set({ revokedAt: now })
    .where(and(eq(tokens.userId, userId), isNull(tokens.revokedAt)));
}
