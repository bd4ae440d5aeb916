// The figures of one event from the database: what each current participant put in (active
// funds only: a removed participant's funds have left the totals) and what was spent (every
// expense, also those booked by someone who has since left).
import { and, asc, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { eventExpenses, eventFunds, eventParticipants } from '../db/schema.js';
import { splitEvent, toCents, type EventFigures } from './event_money.js';

export async function eventFigures(db: Db, eventId: number): Promise<EventFigures> {
  const [members, [spent]] = await Promise.all([
    db
      .select({
        userId: eventParticipants.userId,
        deposit: sql<string>`coalesce(sum(${eventFunds.amount}), 0)::text`,
      })
      .from(eventParticipants)
      .leftJoin(
        eventFunds,
        and(
          eq(eventFunds.eventId, eventParticipants.eventId),
          eq(eventFunds.userId, eventParticipants.userId),
          eq(eventFunds.isActive, 1),
        ),
      )
      .where(eq(eventParticipants.eventId, eventId))
      .groupBy(eventParticipants.id)
      // Join order decides who carries a leftover cent (see event_money.ts).
      .orderBy(asc(eventParticipants.joinedAt), asc(eventParticipants.id)),
    db
      .select({ total: sql<string>`coalesce(sum(${eventExpenses.amount}), 0)::text` })
      .from(eventExpenses)
      .where(eq(eventExpenses.eventId, eventId)),
  ]);
  return splitEvent(
    members.map((m) => ({ userId: m.userId, deposit: toCents(m.deposit) })),
    toCents(spent?.total),
  );
}
