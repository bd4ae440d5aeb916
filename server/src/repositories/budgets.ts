// The SQL of monthly budgets. Routes parse the request, call these and shape the reply.
import { and, asc, between, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { budgets, categories, entries } from '../db/schema.js';
import { categoryTotals, EXPENSE, listEntries, type EntryRow } from '../domain/entry-figures.js';

/** A month as the budgets know it: its first and last day (yyyy-MM-dd). */
export interface Month {
  start: string;
  end: string;
}

/** An expense category with its budget of the month and what was spent, as decimal text. */
export interface BudgetRow {
  id: number;
  name: string;
  type: number;
  budget: string | null;
  spent: string;
  remaining: string | null;
  percent: string | null;
  /** What is left over all budgeted categories of the month (the same on every row). */
  balance: string;
}

export interface CategoryMonth {
  spent: string | undefined;
  budget: string | null | undefined;
  used: string | null | undefined;
  entries: EntryRow[];
}

export function budgetsRepository(db: Db) {
  return {
    /** One row per expense category; the month's spending is summed per category in one pass. */
    month(userId: number, month: Month): Promise<BudgetRow[]> {
      const spent = categoryTotals(db, userId, EXPENSE, month.start).as('spent');
      const spentSql = sql`coalesce(${spent.total}, 0)`;
      return db
        .select({
          id: categories.id,
          name: categories.categoryName,
          type: categories.type,
          budget: sql<string | null>`${budgets.amount}::text`,
          spent: sql<string>`${spentSql}::text`,
          remaining: sql<string | null>`(${budgets.amount} - ${spentSql})::text`,
          percent: sql<
            string | null
          >`(case when ${budgets.amount} > 0 then round(${spentSql} * 100 / ${budgets.amount}, 2) end)::text`,
          // Rows without a budget add nothing.
          balance: sql<string>`coalesce(sum(${budgets.amount} - ${spentSql}) over (), 0)::text`,
        })
        .from(categories)
        .leftJoin(
          budgets,
          and(
            eq(budgets.categoryId, categories.id),
            eq(budgets.userId, userId),
            eq(budgets.month, month.start),
          ),
        )
        .leftJoin(spent, eq(spent.categoryId, categories.id))
        .where(and(eq(categories.userId, userId), eq(categories.type, EXPENSE)))
        .orderBy(asc(categories.id));
    },

    /** Sets or replaces the budget of (category, month). */
    async set(
      userId: number,
      categoryId: number,
      monthStart: string,
      amount: string,
      now: Date,
    ): Promise<void> {
      await db
        .insert(budgets)
        .values({ userId, categoryId, month: monthStart, amount })
        .onConflictDoUpdate({
          target: [budgets.userId, budgets.categoryId, budgets.month],
          set: { amount, updatedAt: now },
        });
    },

    /** A category's spending in a month against its budget, with the entries behind it. */
    async categoryMonth(userId: number, categoryId: number, month: Month): Promise<CategoryMonth> {
      const inCategoryMonth = and(
        eq(entries.categoryId, categoryId),
        eq(entries.type, EXPENSE),
        between(entries.transDate, month.start, month.end),
      );
      const budget = sql`(select ${budgets.amount} from ${budgets} where ${budgets.userId} = ${userId} and ${budgets.categoryId} = ${categoryId} and ${budgets.month} = ${month.start})`;
      const spent = sql`coalesce(sum(${entries.amount}), 0)`;
      const [figures] = await db
        .select({
          spent: sql<string>`${spent}::text`,
          budget: sql<string | null>`${budget}::text`,
          used: sql<
            string | null
          >`(case when ${budget} > 0 then round(${spent} * 100 / ${budget}, 2) end)::text`,
        })
        .from(entries)
        .where(and(eq(entries.userId, userId), inCategoryMonth));
      const rows = await listEntries(db, userId, inCategoryMonth);
      return { spent: figures?.spent, budget: figures?.budget, used: figures?.used, entries: rows };
    },
  };
}
