// Recurring entries: the schedule of a rule (plain dates) and the maker that turns every due date
// into an ordinary entry exactly once. Exactly once rests on the unique key (recurring_id,
// recurring_date) of `entries` and on the rule's row lock: whoever holds the lock carries the
// rule forward and moves `made_through`/`next_date` in the same transaction as the entries.
import { and, asc, eq, isNull, lte, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { sqlState } from '../db/errors.js';
import { entries, recurringRules } from '../db/schema.js';
import { addMonths, daysInMonth, formatDate } from '../util/dates.js';

export const FREQUENCIES = ['weekly', 'monthly', 'yearly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

export interface Schedule {
  startDate: string;
  frequency: Frequency | string;
  endDate: string | null;
}

function parts(date: string) {
  return { y: Number(date.slice(0, 4)), m: Number(date.slice(5, 7)), d: Number(date.slice(8, 10)) };
}

/**
 * The `n`-th date (0 = the start) of a schedule. Monthly and yearly keep the start's day of the
 * month and fall on the month's last day when it is shorter (Jan 31 → Feb 28/29 → Mar 31; a
 * yearly Feb 29 → Feb 28 in other years); weekly adds whole weeks (the weekday never moves).
 */
export function occurrence(startDate: string, frequency: Frequency | string, n: number): string {
  const { y, m, d } = parts(startDate);
  if (frequency === 'weekly') {
    const t = new Date(Date.UTC(y, m - 1, d + 7 * n));
    return formatDate(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
  }
  const target = addMonths(y, m, frequency === 'yearly' ? 12 * n : n);
  return formatDate(target.year, target.month, Math.min(d, daysInMonth(target.year, target.month)));
}

/** The schedule's dates after `after` (exclusive; null = from the start) up to `through`. */
export function datesBetween(s: Schedule, after: string | null, through: string): string[] {
  const out: string[] = [];
  const last = s.endDate !== null && s.endDate < through ? s.endDate : through;
  for (let n = 0; ; n++) {
    const date = occurrence(s.startDate, s.frequency, n);
    if (date > last) break;
    if (after === null || date > after) out.push(date);
  }
  return out;
}

/** The first date of the schedule after `after` (null = from the start), or null once it has ended. */
export function nextDateAfter(s: Schedule, after: string | null): string | null {
  for (let n = 0; ; n++) {
    const date = occurrence(s.startDate, s.frequency, n);
    if (s.endDate !== null && date > s.endDate) return null;
    if (after === null || date > after) return date;
  }
}

type RuleRow = typeof recurringRules.$inferSelect;

// A long catch-up (a weekly rule over years) goes in parts of this many rows.
const INSERT_CHUNK = 500;

/**
 * Carries a locked rule forward to `today`: makes its entries for the dates not yet made and
 * records how far it got. Returns the number of entries made. The caller holds the row lock.
 */
export async function carryForward(tx: Db, rule: RuleRow, today: string): Promise<number> {
  if (rule.stoppedAt !== null) return 0;
  const dates = datesBetween(rule, rule.madeThrough, today);
  let made = 0;
  for (let i = 0; i < dates.length; i += INSERT_CHUNK) {
    const rows = dates.slice(i, i + INSERT_CHUNK).map((date) => ({
      userId: rule.userId,
      type: rule.type,
      categoryId: rule.categoryId,
      amount: rule.amount,
      transDate: date,
      note: rule.note,
      fundSourceId: rule.fundSourceId,
      recurringId: rule.id,
      recurringDate: date,
    }));
    const inserted = await tx
      .insert(entries)
      .values(rows)
      .onConflictDoNothing({ target: [entries.recurringId, entries.recurringDate] })
      .returning({ id: entries.id });
    made += inserted.length;
  }
  // Before its start nothing has been carried out, so an earlier start set later still counts.
  const madeThrough =
    today >= rule.startDate && (rule.madeThrough === null || today > rule.madeThrough)
      ? today
      : rule.madeThrough;
  const nextDate = nextDateAfter(rule, madeThrough);
  if (madeThrough !== rule.madeThrough || nextDate !== rule.nextDate) {
    await tx
      .update(recurringRules)
      .set({ madeThrough, nextDate })
      .where(eq(recurringRules.id, rule.id));
  }
  return made;
}

// Whoever carries a user's rules forward holds this transaction lock first: the entries' month
// totals are shared rows, and two transactions filling them for one user in different orders
// could deadlock. Different users never share a totals row.
const userLockKey = (userId: number) => sql`hashtextextended(${`recurring:${userId}`}, 0)`;

/** Waits for the user's carrying lock (held until the transaction ends). */
export async function lockUserRules(tx: Db, userId: number): Promise<void> {
  await tx.execute(sql`select pg_advisory_xact_lock(${userLockKey(userId)})`);
}

async function tryLockUserRules(tx: Db, userId: number): Promise<boolean> {
  const result = await tx.execute<{ locked: boolean }>(
    sql`select pg_try_advisory_xact_lock(${userLockKey(userId)}) as locked`,
  );
  const rows = (result as unknown as { rows: { locked: boolean }[] }).rows;
  return rows[0]?.locked === true;
}

// A deadlock with an entry write that moves totals the other way round is resolved by the
// database aborting one side: the maker simply tries again.
async function retried<T>(work: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (err) {
      const state = sqlState(err);
      if (attempt >= 3 || (state !== '40P01' && state !== '40001')) throw err;
    }
  }
}

/**
 * Makes every due entry of one user, waiting for any other maker of that user (so a read that
 * follows sees the entries). The rules are read after the wait: one that another maker carried
 * forward meanwhile is no longer due and is left alone.
 */
export function makeDueForUser(db: Db, userId: number, today: string): Promise<number> {
  return retried(() =>
    db.transaction(async (tx) => {
      await lockUserRules(tx, userId);
      const due = await tx
        .select()
        .from(recurringRules)
        .where(
          and(
            eq(recurringRules.userId, userId),
            lte(recurringRules.nextDate, today),
            isNull(recurringRules.stoppedAt),
          ),
        )
        .orderBy(asc(recurringRules.id))
        .for('update');
      let made = 0;
      for (const rule of due) made += await carryForward(tx, rule, today);
      return made;
    }),
  );
}

/** Is any rule of the user due by `today`? (One index read; most requests stop here.) */
export async function hasDue(db: Db, userId: number, today: string): Promise<boolean> {
  const rows = await db
    .select({ one: sql`1` })
    .from(recurringRules)
    .where(and(eq(recurringRules.userId, userId), lte(recurringRules.nextDate, today)))
    .limit(1);
  return rows.length > 0;
}

const BATCH = 50;

/**
 * One round of the schedule over every user: batches of due rules taken with
 * `FOR UPDATE SKIP LOCKED`, each in its own transaction, so several processes running it at
 * once share the rules instead of queueing on them. A user whose rules another maker is
 * carrying right now is skipped (that maker makes them). Returns the number of entries made.
 */
export async function makeAllDue(db: Db, today: string): Promise<number> {
  let made = 0;
  for (;;) {
    const { carried, made: batchMade } = await retried(() =>
      db.transaction(async (tx) => {
        const due = await tx
          .select()
          .from(recurringRules)
          .where(and(lte(recurringRules.nextDate, today), isNull(recurringRules.stoppedAt)))
          .orderBy(asc(recurringRules.id))
          .limit(BATCH)
          .for('update', { skipLocked: true });
        let carried = 0;
        let made = 0;
        const users = new Map<number, boolean>();
        for (const rule of due) {
          let mine = users.get(rule.userId);
          if (mine === undefined) {
            mine = await tryLockUserRules(tx, rule.userId);
            users.set(rule.userId, mine);
          }
          if (!mine) continue;
          made += await carryForward(tx, rule, today);
          carried++;
        }
        return { carried, made };
      }),
    );
    made += batchMade;
    // Nothing left, or only rules others are carrying: the round is over.
    if (carried === 0) break;
  }
  return made;
}
