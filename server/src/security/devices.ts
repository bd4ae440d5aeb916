// Devices that signed in to an account before (OWASP's "device cookies"): the app keeps a random
// id in its secure storage and sends it as `X-Device-Id` on sign-in. Only its hash is stored.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { and, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { knownDevices } from '../db/schema.js';

export const DEVICE_ID_HEADER = 'x-device-id';

/** What a device id must look like: random URL-safe text, long enough not to be guessed. */
const DEVICE_ID = /^[A-Za-z0-9_-]{22,128}$/;

/** The hash of the request's device id, or null when none (or a malformed one) was sent. */
export function deviceHashOf(request: FastifyRequest): string | null {
  const value = request.headers[DEVICE_ID_HEADER];
  if (typeof value !== 'string' || !DEVICE_ID.test(value)) return null;
  return createHash('sha256').update(value).digest('hex');
}

/** Whether the device signed in to the account successfully before. */
export async function isKnownDevice(db: Db, userId: number, deviceHash: string): Promise<boolean> {
  const [row] = await db
    .select({ id: knownDevices.id })
    .from(knownDevices)
    .where(and(eq(knownDevices.userId, userId), eq(knownDevices.deviceHash, deviceHash)))
    .limit(1);
  return row !== undefined;
}

/** Remembers (or refreshes) a device after a successful sign-in. */
export async function rememberDevice(
  db: Db,
  userId: number,
  deviceHash: string,
  now: Date,
): Promise<void> {
  await db
    .insert(knownDevices)
    .values({ userId, deviceHash, createdAt: now, lastSeenAt: now })
    .onConflictDoUpdate({
      target: [knownDevices.userId, knownDevices.deviceHash],
      set: { lastSeenAt: sql`excluded.last_seen_at` },
    });
}
