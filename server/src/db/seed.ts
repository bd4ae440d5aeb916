import { countries as countryData } from 'countries-list';
import currencyCodes from 'currency-codes';
import getSymbolFromCurrency from 'currency-symbol-map';
import { asc, sql } from 'drizzle-orm';
import type { Config } from '../config.js';
import { STARTUP_LOCK, type Db } from './index.js';
import { countries, wheelSegments } from './schema.js';

export interface CountrySeed {
  iso2: string;
  country: string;
  currency: string;
  code: string;
  symbol: string;
}

// The data package spells a few English names without their letters ("Aland").
const ENGLISH_NAMES: Record<string, string> = {
  AX: 'Åland Islands',
  BL: 'Saint Barthélemy',
  CW: 'Curaçao',
  RE: 'Réunion',
  ST: 'São Tomé and Príncipe',
};

/** Every country of the data package that has a currency, sorted by name. */
export function countrySeeds(): CountrySeed[] {
  const out: CountrySeed[] = [];
  for (const [iso2, c] of Object.entries(countryData)) {
    const code = c.currency[0];
    if (!code) continue; // Antarctica has no currency of its own
    const currency = currencyCodes.code(code)?.currency ?? code;
    const symbol = getSymbolFromCurrency(code) ?? code;
    out.push({ iso2, country: ENGLISH_NAMES[iso2] ?? c.name, currency, code, symbol });
  }
  return out.sort((a, b) => a.country.localeCompare(b.country, 'en'));
}

/** Inserts or refreshes the country list; ids stay stable across starts (keyed by ISO code). */
export async function seedCountries(db: Db): Promise<number> {
  const rows = countrySeeds();
  await db
    .insert(countries)
    .values(rows)
    .onConflictDoUpdate({
      target: countries.iso2,
      set: {
        country: sql`excluded.country`,
        currency: sql`excluded.currency`,
        code: sql`excluded.code`,
        symbol: sql`excluded.symbol`,
        updatedAt: sql`case when (countries.country, countries.currency, countries.code, countries.symbol)
          is distinct from (excluded.country, excluded.currency, excluded.code, excluded.symbol)
          then now() else countries.updated_at end`,
      },
    });
  return rows.length;
}

/** Makes the prize wheel match the configured segments (positions 0..n-1). */
export async function seedWheelSegments(db: Db, config: Config): Promise<void> {
  const wanted = config.rewards.wheelSegments;
  await db.transaction(async (tx) => {
    const current = await tx.select().from(wheelSegments).orderBy(asc(wheelSegments.position));
    const same =
      current.length === wanted.length &&
      current.every((row, i) => row.points === wanted[i]?.points && row.color === wanted[i]?.color);
    if (same) return;
    await tx.delete(wheelSegments);
    if (wanted.length > 0) {
      await tx
        .insert(wheelSegments)
        .values(wanted.map((s, position) => ({ position, points: s.points, color: s.color })));
    }
  });
}

export async function seed(db: Db, config: Config): Promise<void> {
  // One instance at a time: instances starting together would both rewrite the wheel.
  await db.transaction(async (tx) => {
    await tx.execute(sql`select pg_advisory_xact_lock(${STARTUP_LOCK})`);
    await seedCountries(tx);
    await seedWheelSegments(tx, config);
  });
}
