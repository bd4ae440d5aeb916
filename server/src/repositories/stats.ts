// The SQL of the statistics screens. Routes parse the request, call these and shape the reply.
// (The month and period totals they share with the dashboard are in domain/entry-figures.ts.)
import { asc, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { categories } from '../db/schema.js';
import { categoryTotals, type EXPENSE, type INCOME } from '../domain/entry-figures.js';

/** A category's sum in a month and its share of the month's total, both as decimal text. */
export interface CategoryShare {
  name: string;
  amount: string;
  percent: string;
}

export function statsRepository(db: Db) {
  return {
    /**
     * Categories of the type with entries in the month, largest first; a category without
     * entries that month is left out. The shares are each rounded to two decimals, so they add
     * up to 100 up to that rounding.
     */
    categoryShares(
      userId: number,
      type: typeof INCOME | typeof EXPENSE,
      monthStart: string,
    ): Promise<CategoryShare[]> {
      const spent = categoryTotals(db, userId, type, monthStart).as('spent');
      const total = sql`${spent.total}`;
      const whole = sql`sum(${spent.total}) over ()`;
      return db
        .select({
          name: categories.categoryName,
          // Named apart: a bare `"total"::text` column is called "total" too, and ORDER BY
          // would then sort that text (1200 after 95) instead of the sum.
          amount: sql<string>`${total}::text`.as('amount'),
          percent: sql<string>`(case when ${whole} > 0 then round(${total} * 100 / ${whole}, 2) else 0 end)::text`,
        })
        .from(spent)
        .innerJoin(categories, eq(categories.id, spent.categoryId))
        .orderBy(sql`${total} desc`, asc(categories.categoryName), asc(categories.id));
    },
  };
}
