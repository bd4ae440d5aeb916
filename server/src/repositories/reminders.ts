// The SQL of bill reminders. Routes parse the request, call these and shape the reply.
import { and, asc, eq, lte, or, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { reminders } from '../db/schema.js';
import { daysInMonth } from '../util/dates.js';

export type Reminder = typeof reminders.$inferSelect;
export type NewReminder = Pick<
  typeof reminders.$inferInsert,
  'title' | 'dueDate' | 'isRecurring' | 'amount' | 'note'
>;

export function remindersRepository(db: Db) {
  return {
    /**
     * The reminders due on `day` (yyyy-MM-dd): one-time ones dated that day, and monthly ones
     * (from their first due day on) whose day of month is that day, or, on a month's last day,
     * any later day of month the month lacks (a reminder on the 31st comes on 28 or 29 February).
     */
    dueOn(userId: number, day: string): Promise<Reminder[]> {
      const year = Number(day.slice(0, 4));
      const month = Number(day.slice(5, 7));
      const dayOfMonth = Number(day.slice(8, 10));
      const dueDay = sql`extract(day from ${reminders.dueDate})`;
      const monthlyDay =
        dayOfMonth === daysInMonth(year, month)
          ? sql`${dueDay} >= ${dayOfMonth}`
          : sql`${dueDay} = ${dayOfMonth}`;
      return db
        .select()
        .from(reminders)
        .where(
          and(
            eq(reminders.userId, userId),
            or(
              and(eq(reminders.isRecurring, false), eq(reminders.dueDate, day)),
              and(eq(reminders.isRecurring, true), lte(reminders.dueDate, day), monthlyDay),
            ),
          ),
        )
        .orderBy(asc(reminders.id));
    },

    async add(userId: number, values: NewReminder): Promise<void> {
      // In a transaction: a retry's idempotency key is kept with the new row.
      await db.transaction((tx) => tx.insert(reminders).values({ ...values, userId }));
    },

    /** False when the user has no reminder with this id. */
    async remove(userId: number, id: number): Promise<boolean> {
      const deleted = await db
        .delete(reminders)
        .where(and(eq(reminders.id, id), eq(reminders.userId, userId)))
        .returning({ id: reminders.id });
      return deleted.length > 0;
    },
  };
}
