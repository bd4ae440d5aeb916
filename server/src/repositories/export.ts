// The SQL the export routes need for a file's name and currency; the files' own rows are read by
// the writers in export/.
import { eq, max, min } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { entries, users } from '../db/schema.js';

export function exportRepository(db: Db) {
  return {
    /** The account's country id (null when none is set or the account is gone). */
    async countryId(userId: number): Promise<number | null | undefined> {
      const [account] = await db
        .select({ countryId: users.countryId })
        .from(users)
        .where(eq(users.id, userId));
      return account?.countryId;
    },

    /** The dates of the user's first and last entry (null without entries). */
    async entrySpan(userId: number): Promise<{ first: string | null; last: string | null }> {
      const [span] = await db
        .select({ first: min(entries.transDate), last: max(entries.transDate) })
        .from(entries)
        .where(eq(entries.userId, userId));
      return { first: span?.first ?? null, last: span?.last ?? null };
    },
  };
}
