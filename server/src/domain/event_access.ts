// Who may see and change what in a shared event. Anyone who does not take part in an event gets
// exactly the answer a missing event (or a missing expense, fund, category) gets, so ids cannot
// be probed.
import { and, eq, isNull } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import {
  eventCategories,
  eventExpenses,
  eventFunds,
  eventParticipants,
  events,
} from '../db/schema.js';
import { forbidden, notFound } from '../http/errors.js';

export type EventRow = typeof events.$inferSelect;

export const EVENT_NOT_FOUND = 'Event not found';
export const CATEGORY_NOT_FOUND = 'Event category not found';
export const EXPENSE_NOT_FOUND = 'Expense not found';
export const FUND_NOT_FOUND = 'Fund not found';
export const OWNER_ONLY = 'Only the owner of the event can do this';
export const BOOKER_OR_OWNER =
  'Only the participant who booked this, or the owner of the event, can change it';

/** Takes part in the event now (a former member does not). */
export const currentMember = (userId: number) =>
  and(eq(eventParticipants.userId, userId), isNull(eventParticipants.leftAt));

export async function isParticipant(db: Db, eventId: number, userId: number): Promise<boolean> {
  const [row] = await db
    .select({ id: eventParticipants.id })
    .from(eventParticipants)
    .where(and(eq(eventParticipants.eventId, eventId), currentMember(userId)))
    .limit(1);
  return row !== undefined;
}

/**
 * The event when `userId` takes part in it; otherwise the missing-event refusal. With `lock`
 * (inside a transaction) the event row is share-locked, so it cannot be deleted before the
 * transaction's own writes under it are done: a racing deletion waits, or wins and we answer 404.
 * With `lock: 'update'` the row is locked for writers that read the event's money first
 * (settlements, leaving): they run one after the other per event.
 */
export async function eventForParticipant(
  db: Db,
  eventId: number,
  userId: number,
  opts: { lock?: boolean | 'update' } = {},
): Promise<EventRow> {
  const query = db
    .select({ event: events })
    .from(events)
    .innerJoin(
      eventParticipants,
      and(eq(eventParticipants.eventId, events.id), currentMember(userId)),
    )
    .where(eq(events.id, eventId))
    .limit(1);
  const [row] =
    opts.lock === 'update'
      ? await query.for('update', { of: events })
      : opts.lock
        ? await query.for('share', { of: events })
        : await query;
  if (!row) throw notFound(EVENT_NOT_FOUND);
  return row.event;
}

/** The event when `userId` owns it; a participant who is not the owner is refused with 403. */
export async function eventForOwner(
  db: Db,
  eventId: number,
  userId: number,
  opts: { lock?: boolean | 'update' } = {},
): Promise<EventRow> {
  const event = await eventForParticipant(db, eventId, userId, opts);
  if (event.ownerId !== userId) throw forbidden(OWNER_ONLY);
  return event;
}

/** Booker-or-owner rule for changing a row of an event the user takes part in. */
export function requireBookerOrOwner(
  event: EventRow,
  bookedBy: number | null,
  userId: number,
): void {
  if (event.ownerId !== userId && bookedBy !== userId) throw forbidden(BOOKER_OR_OWNER);
}

async function rowInParticipantEvent<T>(
  db: Db,
  load: () => Promise<(T & { eventId: number }) | undefined>,
  userId: number,
  missing: string,
): Promise<{ row: T & { eventId: number }; event: EventRow }> {
  const row = await load();
  if (!row) throw notFound(missing);
  try {
    return { row, event: await eventForParticipant(db, row.eventId, userId) };
  } catch (err) {
    // Someone else's event: answer as if the row did not exist.
    if (err instanceof Error && err.message === EVENT_NOT_FOUND) throw notFound(missing);
    throw err;
  }
}

export function categoryForParticipant(db: Db, categoryId: number, userId: number) {
  return rowInParticipantEvent(
    db,
    async () =>
      (
        await db.select().from(eventCategories).where(eq(eventCategories.id, categoryId)).limit(1)
      )[0],
    userId,
    CATEGORY_NOT_FOUND,
  );
}

export function expenseForParticipant(db: Db, expenseId: number, userId: number) {
  return rowInParticipantEvent(
    db,
    async () =>
      (await db.select().from(eventExpenses).where(eq(eventExpenses.id, expenseId)).limit(1))[0],
    userId,
    EXPENSE_NOT_FOUND,
  );
}

export function fundForParticipant(db: Db, fundId: number, userId: number) {
  return rowInParticipantEvent(
    db,
    async () => (await db.select().from(eventFunds).where(eq(eventFunds.id, fundId)).limit(1))[0],
    userId,
    FUND_NOT_FOUND,
  );
}
