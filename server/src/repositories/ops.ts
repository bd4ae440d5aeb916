// The SQL of the readiness check.
import { sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';

export function opsRepository(db: Db) {
  return {
    /** How many migrations the database has applied; throws when it does not answer. */
    async appliedMigrations(): Promise<number> {
      const result = await db.execute(
        sql`select count(*)::int as n from drizzle.__drizzle_migrations`,
      );
      return (result as unknown as { rows: { n: number }[] }).rows[0]?.n ?? 0;
    },
  };
}
