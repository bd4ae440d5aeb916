// The SQL of income and expense entries and their receipts. Routes parse the request, call these
// and shape the reply. (The totals and entry lists other areas share are in
// domain/entry-figures.ts.)
import { and, asc, between, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { entries } from '../db/schema.js';
import { EXPENSE, INCOME, listEntries, sumOfType, type EntryRow } from '../domain/entry-figures.js';
import type { FileStore, Upload } from '../files/uploads.js';

export type EntryValues = Pick<
  typeof entries.$inferInsert,
  'type' | 'categoryId' | 'amount' | 'transDate' | 'note' | 'fundSourceId'
>;

export interface Month {
  start: string;
  end: string;
}

/** One day of a month with its sums, as decimal text. */
export interface CalendarDay {
  day: string;
  income: string;
  expense: string;
}

// Thrown inside a transaction to roll it back; never leaves this module.
const NO_ENTRY = Symbol('no entry');

export function entriesRepository(db: Db, files: FileStore) {
  const owned = (userId: number, id: number) => and(eq(entries.id, id), eq(entries.userId, userId));

  return {
    /** Adds an entry, with its receipt when one is sent. */
    async add(userId: number, values: EntryValues, image: Upload | undefined): Promise<void> {
      let stored: string | undefined;
      try {
        // In a transaction even without a receipt: a retry's idempotency key is kept with the row.
        await db.transaction(async (tx) => {
          let fileId: number | null = null;
          if (image) {
            const file = await files.saveImage(tx, userId, image, 'receipt', 'image');
            stored = file.storedName;
            fileId = file.id;
          }
          await tx.insert(entries).values({ ...values, userId, fileId });
        });
      } catch (err) {
        if (stored) await files.unlink([stored]);
        throw err;
      }
    },

    /**
     * Changes an entry; a new receipt replaces the old one, without one the receipt stays. False
     * (and nothing changed) when the user has no entry with this id.
     */
    async update(
      userId: number,
      id: number,
      values: EntryValues,
      image: Upload | undefined,
      now: Date,
    ): Promise<boolean> {
      let stored: string | undefined;
      let replaced: string[] = [];
      try {
        await db.transaction(async (tx) => {
          const [current] = await tx
            .select({ fileId: entries.fileId })
            .from(entries)
            .where(owned(userId, id))
            .for('update');
          if (!current) throw NO_ENTRY;
          let fileId = current.fileId;
          if (image) {
            const file = await files.saveImage(tx, userId, image, 'receipt', 'image');
            stored = file.storedName;
            fileId = file.id;
          }
          await tx
            .update(entries)
            .set({ ...values, fileId, updatedAt: now })
            .where(owned(userId, id));
          if (image && current.fileId !== null) {
            replaced = await files.deleteRows(tx, [current.fileId]);
          }
        });
      } catch (err) {
        if (stored) await files.unlink([stored]);
        if (err === NO_ENTRY) return false;
        throw err;
      }
      await files.unlink(replaced);
      return true;
    },

    /** Deletes an entry and its receipt. False when the user has no entry with this id. */
    async remove(userId: number, id: number): Promise<boolean> {
      let removed: string[];
      try {
        removed = await db.transaction(async (tx) => {
          const [row] = await tx
            .delete(entries)
            .where(owned(userId, id))
            .returning({ fileId: entries.fileId });
          if (!row) throw NO_ENTRY;
          return files.deleteRows(tx, [row.fileId]);
        });
      } catch (err) {
        if (err === NO_ENTRY) return false;
        throw err;
      }
      await files.unlink(removed);
      return true;
    },

    /** A month's entries, newest first, of one type when `type` is given. */
    month(userId: number, month: Month, type: number | null): Promise<EntryRow[]> {
      return listEntries(
        db,
        userId,
        and(
          between(entries.transDate, month.start, month.end),
          type ? eq(entries.type, type) : undefined,
        ),
      );
    },

    /** The days of a month with entries, in order, with each day's income and expense. */
    calendar(userId: number, month: Month): Promise<CalendarDay[]> {
      return db
        .select({
          day: sql<string>`to_char(${entries.transDate}, 'YYYY-MM-DD')`,
          income: sql<string>`${sumOfType(INCOME)}::text`,
          expense: sql<string>`${sumOfType(EXPENSE)}::text`,
        })
        .from(entries)
        .where(and(eq(entries.userId, userId), between(entries.transDate, month.start, month.end)))
        .groupBy(entries.transDate)
        .orderBy(asc(entries.transDate));
    },
  };
}
