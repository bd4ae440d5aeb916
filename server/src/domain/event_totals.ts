// The figures of one event from the database. Everyone who ever took part counts: a former
// member's funds stay in the totals and their share stays frozen at what it was when they went
// (see event_money.ts), so nobody else's figures change when someone leaves. A removed
// participant's funds made inactive before former members were kept stay out.
import { and, asc, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import {
  eventExpenses,
  eventFunds,
  eventParticipants,
  eventSettlements,
  users,
} from '../db/schema.js';
import { splitEvent, toCents, type EventFigures, type MemberFigures } from './event_money.js';

/** Shown for a member whose account was deleted. */
export const FORMER_MEMBER = 'Former member';

export interface EventMember extends MemberFigures {
  /** Their name, or "Former member" once the account is gone. */
  name: string;
  /** Still takes part (has not left, was not removed, account not deleted). */
  current: boolean;
}

export interface EventMoney extends EventFigures {
  members: EventMember[];
}

export async function eventFigures(db: Db, eventId: number): Promise<EventMoney> {
  const [people, deposits, paid, received, [spent]] = await Promise.all([
    db
      .select({
        userId: eventParticipants.userId,
        leftAt: eventParticipants.leftAt,
        frozenShare: eventParticipants.frozenShare,
        name: users.name,
      })
      .from(eventParticipants)
      .leftJoin(users, eq(users.id, eventParticipants.userId))
      .where(eq(eventParticipants.eventId, eventId))
      // Join order decides who carries a leftover cent (see event_money.ts).
      .orderBy(asc(eventParticipants.joinedAt), asc(eventParticipants.id)),
    db
      .select({
        userId: eventFunds.userId,
        total: sql<string>`coalesce(sum(${eventFunds.amount}), 0)::text`,
      })
      .from(eventFunds)
      .where(and(eq(eventFunds.eventId, eventId), eq(eventFunds.isActive, 1)))
      .groupBy(eventFunds.userId),
    db
      .select({
        userId: eventSettlements.fromUserId,
        total: sql<string>`coalesce(sum(${eventSettlements.amount}), 0)::text`,
      })
      .from(eventSettlements)
      .where(eq(eventSettlements.eventId, eventId))
      .groupBy(eventSettlements.fromUserId),
    db
      .select({
        userId: eventSettlements.toUserId,
        total: sql<string>`coalesce(sum(${eventSettlements.amount}), 0)::text`,
      })
      .from(eventSettlements)
      .where(eq(eventSettlements.eventId, eventId))
      .groupBy(eventSettlements.toUserId),
    db
      .select({ total: sql<string>`coalesce(sum(${eventExpenses.amount}), 0)::text` })
      .from(eventExpenses)
      .where(eq(eventExpenses.eventId, eventId)),
  ]);
  const byUser = (rows: { userId: number; total: string }[]) =>
    new Map(rows.map((r) => [r.userId, toCents(r.total)]));
  const dep = byUser(deposits);
  const out = byUser(paid);
  const inn = byUser(received);
  const figures = splitEvent(
    people.map((p) => ({
      userId: p.userId,
      deposit: dep.get(p.userId) ?? 0n,
      frozenShare: p.frozenShare === null ? null : toCents(p.frozenShare),
      settled: (out.get(p.userId) ?? 0n) - (inn.get(p.userId) ?? 0n),
    })),
    toCents(spent?.total),
  );
  return {
    ...figures,
    members: figures.members.map((m, i) => {
      const p = people[i]!;
      return { ...m, name: p.name ?? FORMER_MEMBER, current: p.leftAt === null };
    }),
  };
}
