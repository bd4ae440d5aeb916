// The SQL of the reference data read before sign-in.
import type { Db } from '../db/index.js';
import { countries } from '../db/schema.js';

export type Country = typeof countries.$inferSelect;

export function referenceRepository(db: Db) {
  return {
    /** Every country, by name. */
    async countries(): Promise<Country[]> {
      // Sorted here, not by the database collation, so both databases give the same order.
      return (await db.select().from(countries)).sort((a, b) =>
        a.country.localeCompare(b.country, 'en'),
      );
    },
  };
}
