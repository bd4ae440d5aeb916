// Reset codes derived from a per-code salt and a key of this server (kept in the database, made
// at random on first use), so a pending code can be mailed again without storing it.
import { createHmac, randomBytes } from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { settings } from '../db/schema.js';

export const RESET_CODE_DIGITS = 6;
const KEY_NAME = 'reset_code_key';
const keys = new WeakMap<Db, Promise<Buffer>>();

async function loadKey(db: Db): Promise<Buffer> {
  await db
    .insert(settings)
    .values({ key: KEY_NAME, value: randomBytes(32).toString('base64') })
    .onConflictDoNothing();
  const [row] = await db.select().from(settings).where(eq(settings.key, KEY_NAME));
  if (!row) throw new Error('reset code key missing');
  return Buffer.from(row.value, 'base64');
}

/** The server's reset-code key (read once per database). */
export function resetCodeKey(db: Db): Promise<Buffer> {
  let key = keys.get(db);
  if (!key) {
    key = loadKey(db);
    key.catch(() => keys.delete(db));
    keys.set(db, key);
  }
  return key;
}

export const newResetSalt = () => randomBytes(16).toString('base64url');

/** The six digits of the code with this salt. */
export function resetCode(key: Buffer, salt: string): string {
  const mac = createHmac('sha256', key).update(salt).digest();
  return String(mac.readUIntBE(0, 6) % 10 ** RESET_CODE_DIGITS).padStart(RESET_CODE_DIGITS, '0');
}
