// The SQL of shared events: the events themselves, their participants and joining by code.
// Routes check who may do what (domain/event_access.ts), call these and shape the reply.
import { and, asc, desc, eq, gte, isNull, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { isUniqueViolation } from '../db/errors.js';
import { countries, eventExpenses, eventParticipants, events, files, users } from '../db/schema.js';
import { currentMember, isParticipant, type EventRow } from '../domain/event_access.js';
import type { FileStore } from '../files/uploads.js';
import { randomCode } from '../security/random.js';
import type { Guard } from './events_money.js';

/** Event codes: 8 characters of the look-alike-free alphabet (31^8, about 8.5e11 codes). */
export const EVENT_CODE_LENGTH = 8;

export type EventValues = Pick<
  typeof events.$inferInsert,
  'ownerId' | 'eventName' | 'details' | 'startDate' | 'endDate' | 'location'
>;
export type EventChanges = Pick<
  EventRow,
  'eventName' | 'details' | 'startDate' | 'endDate' | 'location'
>;

/** A current participant with their photo's stored name. */
export interface ParticipantRow {
  userId: number;
  name: string;
  photo: string | null;
}

/** Gives an event a new, unused join code (the old one then finds nothing). */
async function replaceEventCode(tx: Db, eventId: number): Promise<string> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const code = randomCode(EVENT_CODE_LENGTH);
    // A savepoint: a code taken meanwhile fails only this try, not the removal.
    const done = await tx
      .transaction(async (sp) => {
        await sp.update(events).set({ eventCode: code }).where(eq(events.id, eventId));
        return true;
      })
      .catch((err: unknown) => {
        if (isUniqueViolation(err)) return false;
        throw err;
      });
    if (done) return code;
  }
  throw new Error('no free event code');
}

export function eventsRepository(db: Db, fileStore: FileStore) {
  return {
    /**
     * The events `userId` takes part in: from `endingFrom` on by their dates when given, else
     * the latest made first.
     */
    async list(userId: number, endingFrom: string | undefined): Promise<EventRow[]> {
      const rows = await db
        .select({ event: events })
        .from(events)
        .innerJoin(
          eventParticipants,
          and(eq(eventParticipants.eventId, events.id), currentMember(userId)),
        )
        .where(endingFrom !== undefined ? gte(events.endDate, endingFrom) : undefined)
        .orderBy(
          ...(endingFrom !== undefined
            ? [asc(events.startDate), asc(events.endDate), asc(events.id)]
            : [desc(events.createdAt), desc(events.id)]),
        );
      return rows.map((r) => r.event);
    },

    /** Makes an event in its owner's currency, with a fresh code and its owner taking part. */
    async create(values: EventValues, now: Date): Promise<EventRow> {
      const [currency] = await db
        .select({ code: countries.code, symbol: countries.symbol })
        .from(users)
        .innerJoin(countries, eq(countries.id, users.countryId))
        .where(eq(users.id, values.ownerId));
      return db.transaction(async (tx) => {
        for (let attempt = 0; attempt < 8; attempt++) {
          const [row] = await tx
            .insert(events)
            .values({
              ...values,
              eventCode: randomCode(EVENT_CODE_LENGTH),
              currencyCode: currency?.code ?? null,
              currencySymbol: currency?.symbol ?? null,
              createdAt: now,
              updatedAt: now,
            })
            .onConflictDoNothing({ target: events.eventCode })
            .returning();
          if (row) {
            await tx
              .insert(eventParticipants)
              .values({ eventId: row.id, userId: values.ownerId, joinedAt: now });
            return row;
          }
        }
        throw new Error('no free event code');
      });
    },

    async update(id: number, changes: EventChanges, now: Date): Promise<EventRow | undefined> {
      const [row] = await db
        .update(events)
        .set({ ...changes, updatedAt: now })
        .where(eq(events.id, id))
        .returning();
      return row;
    },

    /**
     * Deletes an event with everything in it and its receipts. The guard must lock the event's
     * row for update: an expense being added (it holds the row shared) commits before the
     * receipts are collected, and one added later finds no event.
     */
    async remove(id: number, guard: Guard): Promise<void> {
      const removed = await db.transaction(async (tx) => {
        await guard(tx);
        const withFiles = await tx
          .select({ fileId: eventExpenses.fileId })
          .from(eventExpenses)
          .where(and(eq(eventExpenses.eventId, id), sql`${eventExpenses.fileId} is not null`));
        // Participants, categories, expenses and funds go with the event (on delete cascade).
        await tx.delete(events).where(eq(events.id, id));
        return fileStore.deleteRows(
          tx,
          withFiles.map((r) => r.fileId),
        );
      });
      await fileStore.unlink(removed);
    },

    /** An event's current participants, in the order they joined. */
    participants(eventId: number): Promise<ParticipantRow[]> {
      return db
        .select({ userId: users.id, name: users.name, photo: files.storedName })
        .from(eventParticipants)
        .innerJoin(users, eq(users.id, eventParticipants.userId))
        .leftJoin(files, eq(files.id, users.photoFileId))
        .where(and(eq(eventParticipants.eventId, eventId), isNull(eventParticipants.leftAt)))
        .orderBy(asc(eventParticipants.joinedAt), asc(eventParticipants.id));
    },

    /**
     * Takes `userId` out of an event, keeping the share the guard answers (it checks, inside the
     * transaction, that they may go). With `newCode` the event gets a new code, given back.
     */
    async removeParticipant(
      eventId: number,
      userId: number,
      now: Date,
      newCode: boolean,
      guard: (tx: Db) => Promise<{ share: string }>,
    ): Promise<string | null> {
      return db.transaction(async (tx) => {
        const { share } = await guard(tx);
        await tx
          .update(eventParticipants)
          .set({ leftAt: now, frozenShare: share })
          .where(and(eq(eventParticipants.eventId, eventId), eq(eventParticipants.userId, userId)));
        return newCode ? await replaceEventCode(tx, eventId) : null;
      });
    },

    /**
     * Joins `userId` to the event with `code` (null: nothing to look up), or takes them back.
     * The event row stays share-locked until the join is written (a racing deletion waits).
     */
    join(
      code: string | null,
      userId: number,
      now: Date,
    ): Promise<{ event: EventRow; joined: boolean } | null> {
      return db.transaction(async (tx) => {
        const [event] =
          code !== null
            ? await tx.select().from(events).where(eq(events.eventCode, code)).limit(1).for('share')
            : [];
        if (!event) return null;
        if (await isParticipant(tx, event.id, userId)) return { event, joined: false };
        const [back] = await tx
          .update(eventParticipants)
          .set({ leftAt: null, frozenShare: null })
          .where(and(eq(eventParticipants.eventId, event.id), eq(eventParticipants.userId, userId)))
          .returning({ id: eventParticipants.id });
        if (!back) {
          await tx
            .insert(eventParticipants)
            .values({ eventId: event.id, userId, joinedAt: now })
            .onConflictDoNothing({ target: [eventParticipants.eventId, eventParticipants.userId] });
        }
        return { event, joined: true };
      });
    },
  };
}
