// One shared event as CSV: its funds and expenses (expenses negative, so the amount column adds
// up to what is left in the pot), then a block with each participant's share and balance, the
// same figures the event's screens show (domain/event_money.ts).
import { and, asc, eq, inArray } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { eventCategories, eventExpenses, eventFunds, users } from '../db/schema.js';
import { centsText, toCents } from '../domain/event_money.js';
import { eventFigures } from '../domain/event_totals.js';
import type { EventRow } from '../domain/event_access.js';
import { BOM, CRLF, headerLine, line, numberCell, textCell } from '../util/csv.js';

/**
 * The order must match the cells built for each row below, as nothing ties a cell to its column
 * name.
 */
export const EVENT_COLUMNS = ['date', 'what', 'who', 'category', 'amount'] as const;
export const BALANCE_COLUMNS = ['participant', 'put_in', 'share', 'balance'] as const;

/**
 * Unlike the account export, this reads all funds and expenses before the first yield, so the
 * event has to fit in memory.
 */
export async function* eventCsv(db: Db, event: EventRow): AsyncGenerator<string> {
  const [funds, expenses, figures] = await Promise.all([
    db
      .select({ date: eventFunds.transDate, amount: eventFunds.amount, who: users.name })
      .from(eventFunds)
      .leftJoin(users, eq(users.id, eventFunds.userId))
      // A removed participant's funds have left the totals: they leave the export too.
      .where(and(eq(eventFunds.eventId, event.id), eq(eventFunds.isActive, 1)))
      .orderBy(asc(eventFunds.transDate), asc(eventFunds.id)),
    db
      .select({
        date: eventExpenses.transDate,
        amount: eventExpenses.amount,
        who: users.name,
        category: eventCategories.categoryName,
      })
      .from(eventExpenses)
      .innerJoin(eventCategories, eq(eventCategories.id, eventExpenses.categoryId))
      .leftJoin(users, eq(users.id, eventExpenses.createdBy))
      .where(eq(eventExpenses.eventId, event.id))
      .orderBy(asc(eventExpenses.transDate), asc(eventExpenses.id)),
    eventFigures(db, event.id),
  ]);
  // The byte order mark belongs at the very start of the output only; the second header goes
  // without it.
  yield BOM + headerLine(EVENT_COLUMNS);
  // Sorting is stable and funds are spread first, so on the same date funds come before expenses,
  // each group in id order. The signs are bigints because they multiply cents: an expense of 1250
  // cents becomes -1250.
  const rows = [
    ...funds.map((f) => ({ ...f, what: 'fund', category: '', sign: 1n })),
    ...expenses.map((e) => ({ ...e, what: 'expense', sign: -1n })),
  ].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  let chunk = '';
  for (const r of rows) {
    // Names and categories are free text and go through textCell. A user missing from the join
    // gives an empty cell instead of dropping the row.
    chunk += line([
      r.date,
      r.what,
      textCell(r.who ?? ''),
      textCell(r.category),
      numberCell(centsText(r.sign * toCents(r.amount))),
    ]);
  }
  yield chunk;

  // Names are fetched separately because the figures are used here by user id only; without
  // members the query is skipped.
  const ids = figures.members.map((m) => m.userId);
  const names = new Map<number, string>();
  if (ids.length) {
    const people = await db
      .select({ id: users.id, name: users.name })
      .from(users)
      .where(inArray(users.id, ids));
    for (const p of people) names.set(p.id, p.name);
  }
  // The leading CRLF sets the second table apart from the rows above.
  let block = CRLF + headerLine(BALANCE_COLUMNS);
  // Follows the members' order in the figures, not that of the names query. The amounts are taken
  // as computed by eventFigures, not summed again from the rows above.
  for (const m of figures.members) {
    block += line([
      textCell(names.get(m.userId) ?? ''),
      numberCell(centsText(m.deposit)),
      numberCell(centsText(m.share)),
      numberCell(centsText(m.balance)),
    ]);
  }
  yield block;
}
