// The SQL of the signed-in user's own account: profile, photo and deletion. Routes check the
// password or Google confirmation, call these and shape the reply.
import { and, eq, inArray, isNotNull, ne, sql } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { isUniqueViolation } from '../db/errors.js';
import {
  countries,
  eventExpenses,
  eventParticipants,
  events,
  files,
  tokens,
  users,
} from '../db/schema.js';
import { currentMember } from '../domain/event_access.js';
import { centsText } from '../domain/event_money.js';
import { eventFigures } from '../domain/event_totals.js';
import type { FileStore, Upload } from '../files/uploads.js';
import { liveToken, liveTokenValues, preparedFor } from '../security/tokens.js';

export type User = typeof users.$inferSelect;
export type ProfileValues = Pick<
  typeof users.$inferInsert,
  'name' | 'email' | 'phoneNumber' | 'countryId'
>;

/** The user row behind client/profile. */
export interface ProfileRow {
  id: number;
  tokenId: number;
  name: string;
  memberId: string;
  email: string;
  phoneNumber: string;
  loginSource: string;
  countryId: number | null;
  referCode: string;
  isActive: number;
  photo: string | null;
  points: number;
}

// The row comes back as one JSON array: the embedded database then decodes and hands over one
// text value instead of twelve typed columns. The order is ProfileRow's.
const profileQuery = preparedFor((db) =>
  db
    .select({
      row: sql<string>`json_build_array(${users.id}, ${tokens.id}, ${users.name}, ${users.memberId}, ${users.email}, ${users.phoneNumber}, ${users.loginSource}, ${users.countryId}, ${users.referCode}, ${users.isActive}, ${users.photoName}, ${users.points})::text`,
    })
    .from(tokens)
    .innerJoin(users, eq(users.id, tokens.userId))
    .where(liveToken)
    .limit(1)
    .prepare('profile_by_token'),
);

type ProfileTuple = [
  number,
  number,
  string,
  string,
  string,
  string,
  string,
  number | null,
  string,
  number,
  string | null,
  number,
];

function profileRow(json: string): ProfileRow {
  const [
    id,
    tokenId,
    name,
    memberId,
    email,
    phoneNumber,
    loginSource,
    countryId,
    referCode,
    isActive,
    photo,
    points,
  ] = JSON.parse(json) as ProfileTuple;
  return {
    id,
    tokenId,
    name,
    memberId,
    email,
    phoneNumber,
    loginSource,
    countryId,
    referCode,
    isActive,
    photo,
    points,
  };
}

export function accountRepository(db: Db, fileStore: FileStore) {
  return {
    /** The profile behind a live token, checked in the same prepared statement. */
    async profileByToken(token: string, now: Date): Promise<ProfileRow | undefined> {
      const [found] = await profileQuery(db).execute(liveTokenValues(token, now));
      return found ? profileRow(found.row) : undefined;
    },

    async find(id: number): Promise<User | undefined> {
      const [user] = await db.select().from(users).where(eq(users.id, id));
      return user;
    },

    /** Whether another account than `exceptId` has this e-mail. */
    async emailTaken(email: string, exceptId: number): Promise<boolean> {
      const [taken] = await db
        .select({ id: users.id })
        .from(users)
        .where(and(eq(users.email, email), ne(users.id, exceptId)))
        .limit(1);
      return taken !== undefined;
    },

    async countryExists(id: number): Promise<boolean> {
      const [country] = await db
        .select({ id: countries.id })
        .from(countries)
        .where(eq(countries.id, id));
      return country !== undefined;
    },

    /** False (and nothing changed) when another account took the e-mail meanwhile. */
    async updateProfile(id: number, values: ProfileValues, now: Date): Promise<boolean> {
      try {
        await db
          .update(users)
          .set({ ...values, updatedAt: now })
          .where(eq(users.id, id));
      } catch (err) {
        if (isUniqueViolation(err)) return false;
        throw err;
      }
      return true;
    },

    /**
     * Stores `image` as the user's photo and removes the one it replaces; gives the new file's
     * stored name. A file stored by a failed write is removed.
     */
    async replacePhoto(id: number, image: Upload, now: Date): Promise<string> {
      let newName: string | undefined;
      let oldNames: string[] = [];
      try {
        await db.transaction(async (tx) => {
          const [current] = await tx
            .select({ photoFileId: users.photoFileId })
            .from(users)
            .where(eq(users.id, id))
            .for('update');
          const stored = await fileStore.saveImage(tx, id, image, 'profile', 'profile_image');
          newName = stored.storedName;
          await tx
            .update(users)
            .set({ photoFileId: stored.id, updatedAt: now })
            .where(eq(users.id, id));
          oldNames = await fileStore.deleteRows(tx, [current?.photoFileId]);
        });
      } catch (err) {
        if (newName) await fileStore.unlink([newName]);
        throw err;
      }
      await fileStore.unlink(oldNames);
      return newName as string;
    },

    /**
     * Deletes the account and every row of it in one transaction, then its files on disk. In the
     * events others own it stays as a former member.
     */
    async remove(id: number, now: Date): Promise<void> {
      const storedNames = await db.transaction(async (tx) => {
        const owned = await tx.select({ id: events.id }).from(events).where(eq(events.ownerId, id));
        // Receipts of the events this user owns go with the events, whoever uploaded them.
        const eventFiles = owned.length
          ? await tx
              .select({ fileId: eventExpenses.fileId })
              .from(eventExpenses)
              .where(
                and(
                  inArray(
                    eventExpenses.eventId,
                    owned.map((e) => e.id),
                  ),
                  isNotNull(eventExpenses.fileId),
                ),
              )
          : [];
        const names = await fileStore.deleteRows(
          tx,
          eventFiles.map((f) => f.fileId),
        );
        // In the events others own, this account becomes a former member: its funds, share and
        // settlements stay, so nobody else's figures change (its name goes with the account).
        const shared = await tx
          .select({ eventId: events.id })
          .from(eventParticipants)
          .innerJoin(events, eq(events.id, eventParticipants.eventId))
          .where(and(currentMember(id), ne(events.ownerId, id)))
          .orderBy(events.id)
          .for('update', { of: events });
        for (const { eventId } of shared) {
          const figures = await eventFigures(tx, eventId);
          const me = figures.members.find((m) => m.current && m.userId === id);
          if (!me) continue;
          await tx
            .update(eventParticipants)
            .set({ leftAt: now, frozenShare: centsText(me.share) })
            .where(and(eq(eventParticipants.eventId, eventId), eq(eventParticipants.userId, id)));
        }
        await tx.update(users).set({ photoFileId: null }).where(eq(users.id, id));
        const own = await tx
          .delete(files)
          .where(eq(files.userId, id))
          .returning({ storedName: files.storedName });
        await tx.delete(users).where(eq(users.id, id)); // cascades to every row that references the user
        return [...names, ...own.map((f) => f.storedName)];
      });
      await fileStore.unlink(storedNames);
    },
  };
}
