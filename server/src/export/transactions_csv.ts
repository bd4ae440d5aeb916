// The entries of one account as CSV, read from the database a page at a time (keyset on date
// and id), so an export of any length holds one page in memory.
import { and, asc, eq, gte, lte, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { categories, entries, files } from '../db/schema.js';
import type { FileStore } from '../files/uploads.js';
import { BOM, headerLine, line, numberCell, textCell } from '../util/csv.js';

/**
 * Header and cells are matched by position alone: transactionsCsv fills its cells in this order,
 * so a column added or moved here needs the same change there.
 */
export const TRANSACTION_COLUMNS = [
  'date',
  'type',
  'category',
  'amount',
  'currency',
  'paid_from',
  'note',
  'receipt',
  'recurring',
] as const;

/** Rows read per query. */
export const EXPORT_PAGE = 5000;

/**
 * Keyed by fund source id. A null id is read as 1 and an unlisted one falls back too, so both come
 * out as 'cash'.
 */
const FUND_SOURCES: Record<number, string> = { 1: 'cash', 2: 'bank', 3: 'card' };

/**
 * Both bounds are inclusive, and a missing or empty one leaves that side open; equal bounds select
 * a single day.
 */
export interface DateRange {
  from?: string | undefined;
  to?: string | undefined;
}

/** The header, then one line per entry from the oldest; each chunk is one page of lines. */
export async function* transactionsCsv(
  db: Db,
  store: FileStore,
  userId: number,
  range: DateRange,
  currency: string,
  pageSize = EXPORT_PAGE,
): AsyncGenerator<string> {
  // Sent before the first query, so an account without entries still gets a header.
  yield BOM + headerLine(TRANSACTION_COLUMNS);
  const currencyCell = textCell(currency);
  let after: Cursor = null;
  for (;;) {
    const rows = await entryPage(db, userId, range, after, pageSize);
    let chunk = '';
    for (const r of rows) {
      const expense = r.type === 2;
      chunk += line([
        r.date,
        expense ? 'expense' : 'income',
        textCell(r.category),
        numberCell(expense && !/^0(\.0+)?$/.test(r.amount) ? `-${r.amount}` : r.amount),
        currencyCell,
        FUND_SOURCES[r.fund ?? 1] ?? 'cash',
        textCell(r.note),
        textCell(store.urlOrEmpty(r.stored)),
        r.recurring === null ? 'no' : 'yes',
      ]);
    }
    if (chunk) yield chunk;
    const last = rows[rows.length - 1];
    // A short page is the last one. With pages of 5000, 12000 entries end on a third page of 2000,
    // while 10000 need a third, empty query to find the end.
    if (!last || rows.length < pageSize) return;
    after = { date: last.date, id: last.id };
  }
}

type Cursor = { date: string; id: number } | null;

/**
 * The sort must use the same pair as the cursor comparison, or entries sharing a date could be
 * skipped or repeated between pages. After (2024-03-05, 40) comes id 41 of that day, or any id of
 * a later day. The left join keeps entries without a receipt.
 */
function entryPage(db: Db, userId: number, range: DateRange, cursor: Cursor, pageSize: number) {
  return db
    .select({
      id: entries.id,
      type: entries.type,
      date: entries.transDate,
      amount: entries.amount,
      note: entries.note,
      fund: entries.fundSourceId,
      category: categories.categoryName,
      stored: files.storedName,
      recurring: entries.recurringId,
    })
    .from(entries)
    .innerJoin(categories, eq(categories.id, entries.categoryId))
    .leftJoin(files, eq(files.id, entries.fileId))
    .where(
      and(
        eq(entries.userId, userId),
        range.from ? gte(entries.transDate, range.from) : undefined,
        range.to ? lte(entries.transDate, range.to) : undefined,
        cursor
          ? sql`(${entries.transDate}, ${entries.id}) > (${cursor.date}::date, ${cursor.id})`
          : undefined,
      ),
    )
    .orderBy(asc(entries.transDate), asc(entries.id))
    .limit(pageSize);
}
