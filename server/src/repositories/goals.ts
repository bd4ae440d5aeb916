// The SQL of saving goals and their deposits. Routes parse the request, call these and shape the
// reply.
import { and, desc, eq, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { goalDeposits, goals } from '../db/schema.js';
import { percentOf } from '../domain/entry-figures.js';

export type Goal = typeof goals.$inferSelect;
export type GoalDeposit = typeof goalDeposits.$inferSelect;
export type GoalValues = Pick<
  typeof goals.$inferInsert,
  'goal' | 'amount' | 'startDate' | 'endDate' | 'description'
>;
export type DepositValues = Pick<typeof goalDeposits.$inferInsert, 'amount' | 'transDate'>;

/** A goal with the sum of its deposits and the share of the target that is, as decimal text. */
export interface GoalWithSaved {
  goal: Goal;
  saved: string;
  percent: string;
}

// Thrown inside a transaction to roll it back; never leaves this module.
const NO_GOAL = Symbol('no goal');

export function goalsRepository(db: Db) {
  /** A user's goals matching `where`, newest first, the deposits summed by the database. */
  async function withSaved(userId: number, where?: SQL): Promise<GoalWithSaved[]> {
    const deposits = db
      .select({
        goalId: goalDeposits.goalId,
        total: sql<string>`sum(${goalDeposits.amount})`.as('total'),
      })
      .from(goalDeposits)
      .where(eq(goalDeposits.userId, userId))
      .groupBy(goalDeposits.goalId)
      .as('deposits');
    const saved = sql`coalesce(${deposits.total}, 0)`;
    return db
      .select({
        goal: goals,
        saved: sql<string>`${saved}::text`,
        percent: percentOf(saved, sql`${goals.amount}`),
      })
      .from(goals)
      .leftJoin(deposits, eq(deposits.goalId, goals.id))
      .where(and(eq(goals.userId, userId), where))
      .orderBy(desc(goals.id));
  }

  return {
    list: (userId: number) => withSaved(userId),

    async find(userId: number, id: number): Promise<GoalWithSaved | undefined> {
      const [goal] = await withSaved(userId, eq(goals.id, id));
      return goal;
    },

    /** A goal's deposits, latest first. */
    deposits(userId: number, goalId: number): Promise<GoalDeposit[]> {
      return db
        .select()
        .from(goalDeposits)
        .where(and(eq(goalDeposits.goalId, goalId), eq(goalDeposits.userId, userId)))
        .orderBy(desc(goalDeposits.transDate), desc(goalDeposits.id));
    },

    async add(userId: number, values: GoalValues): Promise<void> {
      // In a transaction: a retry's idempotency key is kept with the new row.
      await db.transaction((tx) => tx.insert(goals).values({ ...values, userId }));
    },

    /** False when the user has no goal with this id. */
    async update(userId: number, id: number, values: GoalValues, now: Date): Promise<boolean> {
      const updated = await db
        .update(goals)
        .set({ ...values, updatedAt: now })
        .where(and(eq(goals.id, id), eq(goals.userId, userId)))
        .returning({ id: goals.id });
      return updated.length > 0;
    },

    /** False when the user has no goal with this id. Its deposits go with it (cascade). */
    async remove(userId: number, id: number): Promise<boolean> {
      const deleted = await db
        .delete(goals)
        .where(and(eq(goals.id, id), eq(goals.userId, userId)))
        .returning({ id: goals.id });
      return deleted.length > 0;
    },

    /** False (and nothing written) when the user has no goal with this id. */
    async addDeposit(userId: number, goalId: number, values: DepositValues): Promise<boolean> {
      try {
        // The goal row stays share-locked until the deposit is written (a racing deletion waits).
        await db.transaction(async (tx) => {
          const [goal] = await tx
            .select({ id: goals.id })
            .from(goals)
            .where(and(eq(goals.id, goalId), eq(goals.userId, userId)))
            .for('share');
          if (!goal) throw NO_GOAL;
          await tx.insert(goalDeposits).values({ ...values, goalId: goal.id, userId });
        });
        return true;
      } catch (err) {
        if (err === NO_GOAL) return false;
        throw err;
      }
    },

    /** False when the user has no deposit with this id. */
    async removeDeposit(userId: number, id: number): Promise<boolean> {
      const deleted = await db
        .delete(goalDeposits)
        .where(and(eq(goalDeposits.id, id), eq(goalDeposits.userId, userId)))
        .returning({ id: goalDeposits.id });
      return deleted.length > 0;
    },
  };
}
