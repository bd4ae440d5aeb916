// The SQL of recurring rules. Routes parse the request, call these and shape the reply. (Making a
// rule's entries, exactly once, is domain/recurring.ts.)
import { and, asc, eq, isNull, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { categories, entries, recurringRules } from '../db/schema.js';
import { carryForward, lockUserRules, nextDateAfter } from '../domain/recurring.js';

export type Rule = typeof recurringRules.$inferSelect;
export type RuleValues = Pick<
  typeof recurringRules.$inferInsert,
  'type' | 'categoryId' | 'amount' | 'note' | 'fundSourceId' | 'startDate' | 'frequency'
> & { endDate: string | null };

/** A rule with how many entries it has made. */
export interface RuleWithCount {
  rule: Rule;
  entryCount: number;
}

// Thrown inside a transaction to roll it back; never leaves this module.
const NO_RULE = Symbol('no rule');

const entryCount = (tx: Db, ruleId: number) =>
  tx
    .select({ n: sql<number>`count(*)::int` })
    .from(entries)
    .where(eq(entries.recurringId, ruleId))
    .then((rows) => rows[0]?.n ?? 0);

export function recurringRepository(db: Db) {
  const running = (userId: number, id: number) =>
    and(
      eq(recurringRules.id, id),
      eq(recurringRules.userId, userId),
      isNull(recurringRules.stoppedAt),
    );

  return {
    /** Adds a rule and makes its entries dated up to `today` at once. */
    add(userId: number, values: RuleValues, today: string): Promise<RuleWithCount> {
      return db.transaction(async (tx) => {
        await lockUserRules(tx, userId);
        const [rule] = await tx
          .insert(recurringRules)
          .values({ ...values, userId, nextDate: nextDateAfter(values, null) })
          .returning();
        if (!rule) throw new Error('the rule was not stored');
        // A start of today or earlier is its first entry.
        const made = await carryForward(tx, rule, today);
        const [stored] = await tx
          .select()
          .from(recurringRules)
          .where(eq(recurringRules.id, rule.id));
        return { rule: stored ?? rule, entryCount: made };
      });
    },

    /** The rules still running, in the order they were made, with their category's name. */
    list(userId: number): Promise<(RuleWithCount & { categoryName: string })[]> {
      return db
        .select({
          rule: recurringRules,
          categoryName: categories.categoryName,
          entryCount: sql<number>`(select count(*)::int from ${entries} where ${entries.recurringId} = ${recurringRules.id})`,
        })
        .from(recurringRules)
        .innerJoin(categories, eq(categories.id, recurringRules.categoryId))
        .where(and(eq(recurringRules.userId, userId), isNull(recurringRules.stoppedAt)))
        .orderBy(asc(recurringRules.id));
    },

    /**
     * Changes a running rule from its next date on (the entries already made stay as they are).
     * Null (and nothing changed) when the user has no running rule with this id.
     */
    async update(
      userId: number,
      id: number,
      values: RuleValues,
      today: string,
      now: Date,
    ): Promise<RuleWithCount | null> {
      try {
        return await db.transaction(async (tx) => {
          await lockUserRules(tx, userId);
          const [current] = await tx
            .select()
            .from(recurringRules)
            .where(running(userId, id))
            .for('update');
          if (!current) throw NO_RULE;
          await tx
            .update(recurringRules)
            .set({ ...values, updatedAt: now })
            .where(eq(recurringRules.id, id));
          // The new schedule goes on from where the old one got to.
          await carryForward(tx, { ...current, ...values, updatedAt: now }, today);
          const [stored] = await tx.select().from(recurringRules).where(eq(recurringRules.id, id));
          if (!stored) throw NO_RULE;
          return { rule: stored, entryCount: await entryCount(tx, id) };
        });
      } catch (err) {
        if (err === NO_RULE) return null;
        throw err;
      }
    },

    /** Stops a running rule; its entries stay. False when there is no such running rule. */
    async stop(userId: number, id: number, now: Date): Promise<boolean> {
      const stopped = await db
        .update(recurringRules)
        .set({ stoppedAt: now, nextDate: null, updatedAt: now })
        .where(running(userId, id))
        .returning({ id: recurringRules.id });
      return stopped.length > 0;
    },
  };
}
