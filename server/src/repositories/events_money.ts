// The SQL of an event's expense categories, expenses (with their receipts) and funds. Routes
// check who may do what (domain/event_access.ts), call these and shape the reply.
import { and, asc, desc, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { eventCategories, eventExpenses, eventFunds, files } from '../db/schema.js';
import type { FileStore, Upload } from '../files/uploads.js';

export type EventCategory = typeof eventCategories.$inferSelect;
export type EventExpense = typeof eventExpenses.$inferSelect;
export type EventFund = typeof eventFunds.$inferSelect;

export type CategoryValues = Pick<
  typeof eventCategories.$inferInsert,
  'eventId' | 'categoryName' | 'isActive' | 'createdBy'
>;
/** What a rename or a switch changes; a key left out keeps its value. */
export type CategoryChanges = Partial<Pick<EventCategory, 'categoryName' | 'isActive'>>;
export type ExpenseValues = Pick<
  typeof eventExpenses.$inferInsert,
  'eventId' | 'categoryId' | 'amount' | 'transDate'
>;
export type ExpenseChanges = Pick<EventExpense, 'categoryId' | 'amount' | 'transDate'>;
export type FundValues = Pick<
  typeof eventFunds.$inferInsert,
  'eventId' | 'userId' | 'bookedBy' | 'amount' | 'transDate'
>;

/**
 * Runs first inside a write's transaction: the caller's access check, which locks the event
 * (a racing deletion waits). What it throws rolls the write back and reaches the caller.
 */
export type Guard = (tx: Db) => Promise<unknown>;

/** An expense with its category's name and its receipt's stored name. */
export interface ExpenseListRow {
  expense: EventExpense;
  categoryName: string;
  storedName: string | null;
}

// Thrown inside a transaction to roll it back; never leaves this module.
const NO_EXPENSE = Symbol('no expense');

export function eventMoneyRepository(db: Db, fileStore: FileStore) {
  /** Runs `write` with a list of the receipts it stored; they are removed when it fails. */
  async function keepingNoFileOnFailure<T>(write: (written: string[]) => Promise<T>): Promise<T> {
    const written: string[] = [];
    try {
      return await write(written);
    } catch (err) {
      await fileStore.unlink(written);
      throw err;
    }
  }

  async function saveReceipt(tx: Db, userId: number, image: Upload, written: string[]) {
    const stored = await fileStore.saveImage(tx, userId, image, 'event_expense', 'file');
    written.push(stored.storedName);
    return stored;
  }

  const activeFundsOf = (eventId: number, userId: number) =>
    and(eq(eventFunds.eventId, eventId), eq(eventFunds.userId, userId), eq(eventFunds.isActive, 1));

  return {
    // ---- expense categories ----

    /** An event's expense categories, in the order they were made. */
    categories(eventId: number): Promise<EventCategory[]> {
      return db
        .select()
        .from(eventCategories)
        .where(eq(eventCategories.eventId, eventId))
        .orderBy(asc(eventCategories.id));
    },

    async categoryInEvent(categoryId: number, eventId: number): Promise<boolean> {
      const [row] = await db
        .select({ id: eventCategories.id })
        .from(eventCategories)
        .where(and(eq(eventCategories.id, categoryId), eq(eventCategories.eventId, eventId)))
        .limit(1);
      return row !== undefined;
    },

    async addCategory(
      values: CategoryValues,
      now: Date,
      guard: Guard,
    ): Promise<number | undefined> {
      const [row] = await db.transaction(async (tx) => {
        await guard(tx);
        return tx
          .insert(eventCategories)
          .values({ ...values, createdAt: now, updatedAt: now })
          .returning({ id: eventCategories.id });
      });
      return row?.id;
    },

    /** Renames a category or switches it on or off (one write for both). */
    async updateCategory(id: number, changes: CategoryChanges, now: Date): Promise<void> {
      await db
        .update(eventCategories)
        .set({ ...changes, updatedAt: now })
        .where(eq(eventCategories.id, id));
    },

    // ---- expenses ----

    /** An event's expenses, latest first. */
    expenses(eventId: number): Promise<ExpenseListRow[]> {
      return db
        .select({
          expense: eventExpenses,
          categoryName: eventCategories.categoryName,
          storedName: files.storedName,
        })
        .from(eventExpenses)
        .innerJoin(eventCategories, eq(eventCategories.id, eventExpenses.categoryId))
        .leftJoin(files, eq(files.id, eventExpenses.fileId))
        .where(eq(eventExpenses.eventId, eventId))
        .orderBy(desc(eventExpenses.transDate), desc(eventExpenses.id));
    },

    /** Adds `userId`'s expense, with its receipt when one is sent. */
    addExpense(
      userId: number,
      values: ExpenseValues,
      image: Upload | undefined,
      now: Date,
      guard: Guard,
    ): Promise<number | undefined> {
      return keepingNoFileOnFailure((written) =>
        db.transaction(async (tx) => {
          await guard(tx);
          const stored = image ? await saveReceipt(tx, userId, image, written) : null;
          const [row] = await tx
            .insert(eventExpenses)
            .values({
              ...values,
              fileId: stored?.id ?? null,
              createdBy: userId,
              createdAt: now,
              updatedAt: now,
            })
            .returning({ id: eventExpenses.id });
          return row?.id;
        }),
      );
    },

    /**
     * Changes an expense; a new receipt (stored as `userId`'s) replaces the old one, without one
     * the receipt stays. False (and nothing changed) when the expense is gone.
     */
    async updateExpense(
      userId: number,
      id: number,
      changes: ExpenseChanges,
      image: Upload | undefined,
      now: Date,
      guard: Guard,
    ): Promise<boolean> {
      let removed: string[];
      try {
        removed = await keepingNoFileOnFailure((written) =>
          db.transaction(async (tx) => {
            // The event held by the guard and the expense locked, so the receipt replaced is the
            // current one and a new one never outlives the expense.
            await guard(tx);
            const [current] = await tx
              .select({ fileId: eventExpenses.fileId })
              .from(eventExpenses)
              .where(eq(eventExpenses.id, id))
              .for('update');
            if (!current) throw NO_EXPENSE;
            const stored = image ? await saveReceipt(tx, userId, image, written) : null;
            await tx
              .update(eventExpenses)
              .set({ ...changes, ...(stored ? { fileId: stored.id } : {}), updatedAt: now })
              .where(eq(eventExpenses.id, id));
            return stored ? fileStore.deleteRows(tx, [current.fileId]) : [];
          }),
        );
      } catch (err) {
        if (err === NO_EXPENSE) return false;
        throw err;
      }
      await fileStore.unlink(removed);
      return true;
    },

    /** Deletes an expense and the receipt it has now (a replacement may have committed since). */
    async removeExpense(id: number): Promise<void> {
      const removed = await db.transaction(async (tx) => {
        const gone = await tx
          .delete(eventExpenses)
          .where(eq(eventExpenses.id, id))
          .returning({ fileId: eventExpenses.fileId });
        return fileStore.deleteRows(
          tx,
          gone.map((g) => g.fileId),
        );
      });
      await fileStore.unlink(removed);
    },

    // ---- funds ----

    async addFund(values: FundValues, now: Date, guard: Guard): Promise<number | undefined> {
      const [row] = await db.transaction(async (tx) => {
        await guard(tx);
        return tx
          .insert(eventFunds)
          .values({ ...values, createdAt: now })
          .returning({ id: eventFunds.id });
      });
      return row?.id;
    },

    async removeFund(id: number): Promise<void> {
      await db.delete(eventFunds).where(eq(eventFunds.id, id));
    },

    /** What one participant put into an event (active funds, latest first) and its sum as text. */
    async deposits(
      eventId: number,
      userId: number,
    ): Promise<{ rows: EventFund[]; total: string | undefined }> {
      const rows = await db
        .select()
        .from(eventFunds)
        .where(activeFundsOf(eventId, userId))
        .orderBy(desc(eventFunds.transDate), desc(eventFunds.id));
      const [sum] = await db
        .select({ total: sql<string>`coalesce(sum(${eventFunds.amount}), 0)::text` })
        .from(eventFunds)
        .where(activeFundsOf(eventId, userId));
      return { rows, total: sum?.total };
    },
  };
}
