// The country list is seeded at start and never written while the server runs, so it is read
// once and answered from memory.
import { asc } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { countries } from '../db/schema.js';

export type CountryRow = typeof countries.$inferSelect;

export class CountryDirectory {
  private readonly byIdMap: Map<number, CountryRow>;

  private constructor(readonly list: readonly CountryRow[]) {
    this.byIdMap = new Map(list.map((c) => [c.id, c]));
  }

  /** Reads the seeded list, in name order. */
  static async load(db: Db): Promise<CountryDirectory> {
    return new CountryDirectory(await db.select().from(countries).orderBy(asc(countries.country)));
  }

  byId(id: number | null | undefined): CountryRow | undefined {
    return id === null || id === undefined ? undefined : this.byIdMap.get(id);
  }
}
