// Shared pieces of the entry areas (entries, dashboard, budgets, statistics): the SQL that sums
// a user's entries over a period, the entry reply shape and the month labels. Every figure is
// summed by the database over the (user_id, trans_date) indexes; only listed rows are loaded.
import { and, between, eq, sql, type SQL } from 'drizzle-orm';
import { z } from 'zod';
import type { Db } from '../db/index.js';
import { categories, entries, entryMonthTotals, files } from '../db/schema.js';
import type { FileStore } from '../files/uploads.js';
import { notFound } from '../http/errors.js';
import { dateField } from '../http/validate.js';
import { daysInMonth, formatDate, monthRange } from '../util/dates.js';
import { moneyNumber, moneyText } from '../util/money.js';

export const INCOME = 1;
export const EXPENSE = 2;

export const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const MONTH_FULL = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** Sum of the amounts of one entry type within the rows being aggregated (0 when none). */
export function sumOfType(type: typeof INCOME | typeof EXPENSE): SQL<string> {
  return sql<string>`coalesce(sum(${entries.amount}) filter (where ${entries.type} = ${sql.raw(String(type))}), 0)`;
}

// The same over the month totals, which the entry triggers keep (one row per user, month,
// category and type), so a figure costs the same however long the history is.
function totalOfType(type: typeof INCOME | typeof EXPENSE): SQL<string> {
  return sql<string>`coalesce(sum(${entryMonthTotals.amount}) filter (where ${entryMonthTotals.type} = ${sql.raw(String(type))}), 0)`;
}

/** `part` as a percentage of `whole`, rounded to cents of a percent; 0 when `whole` is not positive. */
export function percentOf(part: SQL, whole: SQL): SQL<string> {
  return sql<string>`(case when ${whole} > 0 then round(${part} * 100 / ${whole}, 2) else 0 end)::text`;
}

export interface PeriodTotals {
  income: number;
  expense: number;
  balance: number;
  /** Expense as a share of income, in percent (0 without income). */
  spentPercent: number;
}

/** Income, expense, balance and spent share of a user's entries in the months from `start` to `end`. */
export async function periodTotals(
  db: Db,
  userId: number,
  start: string,
  end: string,
): Promise<PeriodTotals> {
  const income = totalOfType(INCOME);
  const expense = totalOfType(EXPENSE);
  const [row] = await db
    .select({
      income: sql<string>`${income}::text`,
      expense: sql<string>`${expense}::text`,
      balance: sql<string>`(${income} - ${expense})::text`,
      percent: percentOf(expense, income),
    })
    .from(entryMonthTotals)
    .where(inMonths(userId, start, end));
  return {
    income: moneyNumber(row?.income),
    expense: moneyNumber(row?.expense),
    balance: moneyNumber(row?.balance),
    spentPercent: moneyNumber(row?.percent),
  };
}

/**
 * The month-total rows of a user whose months lie between two days. The totals hold whole
 * months only, so every caller asks for whole months (a month's first to last day).
 */
function inMonths(userId: number, start: string, end: string): SQL | undefined {
  return and(
    eq(entryMonthTotals.userId, userId),
    between(entryMonthTotals.month, `${start.slice(0, 7)}-01`, end),
  );
}

/** Per category of one type, the month's sum of a user's entries (categories without entries absent). */
export function categoryTotals(
  db: Db,
  userId: number,
  type: typeof INCOME | typeof EXPENSE,
  monthStart: string,
) {
  return db
    .select({
      categoryId: entryMonthTotals.categoryId,
      total: sql<string>`sum(${entryMonthTotals.amount})`.as('total'),
    })
    .from(entryMonthTotals)
    .where(
      and(
        eq(entryMonthTotals.userId, userId),
        eq(entryMonthTotals.type, type),
        eq(entryMonthTotals.month, monthStart),
        sql`${entryMonthTotals.entries} > 0`,
      ),
    )
    .groupBy(entryMonthTotals.categoryId);
}

export interface MonthFigures {
  income: number;
  expense: number;
  balance: number;
}

/**
 * Per-month income, expense and balance of a user in the months from `start` to `end`, keyed
 * "yyyy-MM" (months without entries absent), and the same over the whole period.
 */
export async function monthlyTotals(
  db: Db,
  userId: number,
  start: string,
  end: string,
): Promise<{ months: Map<string, MonthFigures>; total: MonthFigures }> {
  const income = totalOfType(INCOME);
  const expense = totalOfType(EXPENSE);
  // The rollup adds the period's row, whose month is null.
  const rows = await db
    .select({
      month: sql<string | null>`to_char(${entryMonthTotals.month}, 'YYYY-MM')`,
      income: sql<string>`${income}::text`,
      expense: sql<string>`${expense}::text`,
      balance: sql<string>`(${income} - ${expense})::text`,
    })
    .from(entryMonthTotals)
    .where(inMonths(userId, start, end))
    .groupBy(sql`rollup (${entryMonthTotals.month})`);
  const figures = (r: (typeof rows)[number]): MonthFigures => ({
    income: moneyNumber(r.income),
    expense: moneyNumber(r.expense),
    balance: moneyNumber(r.balance),
  });
  const months = new Map<string, MonthFigures>();
  let total: MonthFigures = { income: 0, expense: 0, balance: 0 };
  for (const r of rows) {
    if (r.month === null) total = figures(r);
    else months.set(r.month, figures(r));
  }
  return { months, total };
}

export type EntryRow = {
  id: number;
  type: number;
  userId: number;
  amount: string;
  transDate: string;
  categoryId: number;
  categoryName: string;
  note: string;
  fundSourceId: number | null;
  isActive: number;
  fileId: number | null;
  storedName: string | null;
  recurringId: number | null;
};

type EntryTuple = [
  number,
  number,
  number,
  string,
  string,
  number,
  string,
  string,
  number | null,
  number,
  number | null,
  string | null,
  number | null,
];

/**
 * Entries of a user matching `where`, newest first (by day, then by creation). The database
 * hands the rows over as one JSON text: decoding thousands of rows field by field costs the
 * embedded database several times more than parsing one JSON array.
 */
export async function listEntries(
  db: Db,
  userId: number,
  where: SQL | undefined,
): Promise<EntryRow[]> {
  const [result] = await db
    .select({
      list: sql<string>`coalesce(json_agg(json_build_array(
        ${entries.id}, ${entries.type}, ${entries.userId}, ${entries.amount}::text,
        ${entries.transDate}::text, ${entries.categoryId}, ${categories.categoryName}, ${entries.note},
        ${entries.fundSourceId}, ${entries.isActive}, ${entries.fileId}, ${files.storedName},
        ${entries.recurringId})
        order by ${entries.transDate} desc, ${entries.id} desc), '[]')::text`,
    })
    .from(entries)
    .innerJoin(categories, eq(categories.id, entries.categoryId))
    .leftJoin(files, eq(files.id, entries.fileId))
    .where(and(eq(entries.userId, userId), where));
  const tuples = JSON.parse(result?.list ?? '[]') as EntryTuple[];
  return tuples.map((t) => ({
    id: t[0],
    type: t[1],
    userId: t[2],
    amount: t[3],
    transDate: t[4],
    categoryId: t[5],
    categoryName: t[6],
    note: t[7],
    fundSourceId: t[8],
    isActive: t[9],
    fileId: t[10],
    storedName: t[11],
    recurringId: t[12],
  }));
}

/** An entry as `today_history` and `transaction_list` give it. */
export function entryReply(row: EntryRow, store: FileStore) {
  return {
    type: row.type,
    id: row.id,
    client_id: row.userId,
    amount: moneyText(row.amount),
    trans_date: row.transDate,
    income_expense_category_id: row.categoryId,
    income_expense_category_name: row.categoryName,
    file_url: row.storedName ? store.url(row.storedName) : null,
    // Not read by the list screens; the edit form can keep them instead of wiping them.
    note: row.note,
    fund_source_id: row.fundSourceId,
    // The recurring rule that made the entry; null for one typed by hand.
    recurring_id: row.recurringId,
  };
}

/**
 * JSON schema of `entryReply`, for the reply serializer of the lists: a month can hold
 * thousands of rows, and a compiled serializer writes each for a fraction of the generic cost.
 */
export const entryReplySchema = {
  type: 'object',
  properties: {
    type: { type: 'integer' },
    id: { type: 'integer' },
    client_id: { type: 'integer' },
    amount: { type: 'string' },
    trans_date: { type: 'string' },
    income_expense_category_id: { type: 'integer' },
    income_expense_category_name: { type: 'string' },
    file_url: { type: ['string', 'null'] },
    note: { type: 'string' },
    fund_source_id: { type: ['integer', 'null'] },
    recurring_id: { type: ['integer', 'null'] },
  },
} as const;

/** The reply of a list of entries: the status-and-message keys and `data`. */
export function listReplySchema(data: object) {
  return {
    response: {
      200: {
        type: 'object',
        properties: { status: { type: 'integer' }, message: { type: 'string' }, data },
      },
    },
  };
}

/** A day written "dd MMM yyyy" (the day groups of the history). */
export function dayLabel(date: string): string {
  const month = MONTH_SHORT[Number(date.slice(5, 7)) - 1] ?? '';
  return `${date.slice(8, 10)} ${month} ${date.slice(0, 4)}`;
}

/** A user's category by id, or the same 404 for a missing one and another user's. */
export async function ownedCategory(db: Db, userId: number, id: number) {
  const [row] = await db
    .select()
    .from(categories)
    .where(and(eq(categories.id, id), eq(categories.userId, userId)));
  if (!row) throw notFound('Category not found');
  return row;
}

/** A `month` parameter given as any day of the month ("yyyy-MM-dd"): that month's first and last day. */
export function monthOfDay(field = 'month') {
  return dateField(field).transform((d) => monthRange(d));
}

/**
 * A `month` parameter given either as a day ("yyyy-MM-dd") or as year and month ("yyyy-M" or
 * "yyyy-MM"), as the calendar sends both.
 */
export function monthOfDayOrMonth(field = 'month') {
  return z
    .string({ error: `The ${field} field is required` })
    .trim()
    .transform((v, ctx) => {
      const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(v);
      const year = Number(m?.[1]);
      const month = Number(m?.[2]);
      const day = m?.[3] === undefined ? 1 : Number(m[3]);
      const valid =
        m !== null &&
        year >= 1900 &&
        year <= 2999 &&
        month >= 1 &&
        month <= 12 &&
        day >= 1 &&
        day <= daysInMonth(year, month) &&
        (m[3] === undefined || (m[2]?.length === 2 && m[3].length === 2));
      if (!valid) {
        ctx.addIssue({
          code: 'custom',
          message: `The ${field} must be a valid date (yyyy-MM-dd) or month (yyyy-M)`,
        });
        return z.NEVER;
      }
      return monthRange(formatDate(year, month, 1));
    });
}

/** `type_id` of the lists: "" (or absent) for both types, "1" income, "2" expense. */
export const typeFilter = z
  .enum(['', '1', '2'], { error: 'The selected type id is invalid' })
  .optional()
  .transform((v) => (v ? Number(v) : null));

/** `type_id` that must name one type. */
export const typeRequired = z
  .enum(['1', '2'], {
    error: (iss) =>
      iss.input === undefined ? 'The type id field is required' : 'The selected type id is invalid',
  })
  .transform((v) => Number(v) as typeof INCOME | typeof EXPENSE);

/** A code field sent as text ("1") or as a JSON integer (1), limited to `allowed`. */
export function codeField(field: string, allowed: readonly string[]) {
  const label = field.replace(/_/g, ' ');
  return z
    .union([z.string(), z.number()], {
      error: (iss) =>
        iss.input === undefined || iss.input === null
          ? `The ${label} field is required`
          : `The selected ${label} is invalid`,
    })
    .transform((v, ctx) => {
      const s = String(v).trim();
      if (!allowed.includes(s)) {
        ctx.addIssue({ code: 'custom', message: `The selected ${label} is invalid` });
        return z.NEVER;
      }
      return Number(s);
    });
}
