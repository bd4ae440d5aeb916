import type { FastifyPluginAsync } from 'fastify';
import { and, eq, inArray, isNotNull, ne, sql } from 'drizzle-orm';
import { z } from 'zod';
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
import { bearerToken, requireUser, unauthorizedFor } from '../http/auth.js';
import { HttpError, notFound, unprocessable } from '../http/errors.js';
import { readForm } from '../http/multipart.js';
import { ok } from '../http/reply.js';
import { emailField, idField, parse, phoneField, requiredText } from '../http/validate.js';
import { InvalidIdToken } from '../security/google.js';
import type { CountryRow } from '../services/countries.js';
import { verifyPassword } from '../security/password.js';
import { checkCurrentPassword, sendChangeNotice } from '../services/account_changes.js';
import { liveToken, liveTokenValues, preparedFor } from '../security/tokens.js';
import { doc, messageReply, okReply } from '../http/openapi.js';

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

/** The reply of client/profile. */
export function profileReply(p: ProfileRow, country: CountryRow | undefined, photoUrl: string) {
  return ok('Profile', {
    data: {
      id: p.id,
      name: p.name,
      user_id: p.memberId,
      email: p.email,
      phone_number: p.phoneNumber,
      login_source: p.loginSource,
      photo: p.photo ?? '',
      country_id: p.countryId,
      refer_code: p.referCode,
      is_active: p.isActive,
      country_name: country?.country ?? 'N/A',
      symbol: country?.symbol ?? null,
      currency_code: country?.code ?? null,
      total_point: Number(p.points),
      photo_url: photoUrl,
    },
  });
}

const text = { type: 'string' } as const;
const textOrNull = { type: ['string', 'null'] } as const;
const int = { type: 'integer' } as const;

/**
 * The reply's JSON schema, in the reply's key order: the compiled serializer writes the same
 * bytes as JSON.stringify for a fraction of its cost.
 */
export const profileReplySchema = {
  response: {
    200: {
      type: 'object',
      properties: {
        status: int,
        message: text,
        data: {
          type: 'object',
          properties: {
            id: int,
            name: text,
            user_id: text,
            email: text,
            phone_number: text,
            login_source: text,
            photo: text,
            country_id: { type: ['integer', 'null'] },
            refer_code: text,
            is_active: int,
            country_name: text,
            symbol: textOrNull,
            currency_code: textOrNull,
            total_point: { type: 'number' },
            photo_url: text,
          },
        },
      },
    },
  },
} as const;

/** How recent the Google sign-in behind an account deletion must be. */
export const REAUTH_MAX_AGE_S = 5 * 60;

const profileUpdateBody = z.object({
  name: requiredText('name', 100),
  email: emailField(),
  phone_number: phoneField(),
  country_id: idField('country'),
  /** Needed only when the e-mail changes. */
  current_password: z.string({ error: 'The current password must be text' }).max(200).optional(),
});

const deleteBody = z
  .object({
    password: z.string().max(200).optional(),
    id_token: z.string().max(8192).optional(),
  })
  .passthrough();

const docs = {
  clientProfile: doc({
    summary: "The signed-in user's profile",
    reply: profileReplySchema.response[200],
  }),
  clientProfileUpdate: doc({
    summary: 'Changes the name, phone number and country',
    body: profileUpdateBody,
    reply: messageReply,
  }),
  clientProfilePhotoUpdate: doc({
    summary: 'Replaces the profile photo (multipart, `profile_image`)',
    reply: okReply({ photo_url: z.string() }),
  }),
  account: doc({
    summary: 'Deletes the account and all its data (password or Google ID token)',
    body: deleteBody,
    reply: messageReply,
  }),
};

export const accountRoutes: FastifyPluginAsync = async (app) => {
  const now = () => app.clock.now();

  // Never carries the password hash or any secret.
  // The token check and the profile in one prepared statement; the country comes from memory
  // and the point balance is a column the ledger keeps.
  app.get(
    '/client/profile',
    { config: { tokenInHandler: true }, ...docs.clientProfile },
    async (request) => {
      const token = bearerToken(request);
      const [found] = token
        ? await profileQuery(app.db).execute(liveTokenValues(token, app.clock.now()))
        : [];
      if (!found) throw unauthorizedFor(token);
      const p = profileRow(found.row);
      request.user = { id: p.id, tokenId: p.tokenId };
      return profileReply(p, app.countries.byId(p.countryId), app.files.urlOrEmpty(p.photo));
    },
  );

  app.post('/client/profile_update', docs.clientProfileUpdate, async (request) => {
    const { id } = requireUser(request);
    const body = parse(profileUpdateBody, request.body);
    const [user] = await app.db.select().from(users).where(eq(users.id, id));
    if (!user) throw notFound('Account not found');
    const emailChanged = body.email !== user.email;
    // A token alone never moves the account to another address (where a reset code would go).
    if (emailChanged) {
      if (user.googleUid !== null || !user.passwordHash)
        throw unprocessable(
          'Accounts that sign in with Google cannot change the email address',
          'email_fixed',
        );
      await checkCurrentPassword(app, request, user.passwordHash, body.current_password);
    }
    const [taken] = await app.db
      .select({ id: users.id })
      .from(users)
      .where(and(eq(users.email, body.email), ne(users.id, id)))
      .limit(1);
    if (taken) throw unprocessable('The email has already been taken');
    const [country] = await app.db
      .select({ id: countries.id })
      .from(countries)
      .where(eq(countries.id, body.country_id));
    if (!country) throw unprocessable('The selected country is invalid');
    try {
      await app.db
        .update(users)
        .set({
          name: body.name,
          email: body.email,
          phoneNumber: body.phone_number,
          countryId: country.id,
          updatedAt: now(),
        })
        .where(eq(users.id, id));
    } catch (err) {
      if (isUniqueViolation(err)) throw unprocessable('The email has already been taken');
      throw err;
    }
    if (emailChanged)
      sendChangeNotice(
        app,
        user,
        'your email was changed',
        `Your e-mail was changed to ${body.email}. Messages about your account now go there.`,
      );
    return ok('Profile updated successfully');
  });

  app.post('/client/profile_photo_update', docs.clientProfilePhotoUpdate, async (request) => {
    const { id } = requireUser(request);
    const form = await readForm(request, { files: ['profile_image'] });
    const image = form.files.profile_image;
    if (!image) throw unprocessable('The profile image field is required');
    app.files.checkImage(image, 'profile_image');
    let newName: string | undefined;
    let oldNames: string[] = [];
    try {
      await app.db.transaction(async (tx) => {
        const [current] = await tx
          .select({ photoFileId: users.photoFileId })
          .from(users)
          .where(eq(users.id, id))
          .for('update');
        const stored = await app.files.saveImage(tx, id, image, 'profile', 'profile_image');
        newName = stored.storedName;
        await tx
          .update(users)
          .set({ photoFileId: stored.id, updatedAt: now() })
          .where(eq(users.id, id));
        oldNames = await app.files.deleteRows(tx, [current?.photoFileId]);
      });
    } catch (err) {
      if (newName) await app.files.unlink([newName]);
      throw err;
    }
    await app.files.unlink(oldNames);
    return ok('Profile photo updated successfully', {
      photo_url: app.files.url(newName as string),
    });
  });

  // Password accounts confirm with the password, Google accounts with a fresh ID token of the
  // same account. Every row of the user goes in one transaction, then the files on disk.
  app.delete('/account', docs.account, async (request) => {
    const { id } = requireUser(request);
    const body = parse(deleteBody, request.body ?? {});
    const limiter = app.limiter('delete_account');
    const attempt = await limiter.reserve([`ip:${request.ip}`, `acct:${id}`], request);
    const [user] = await app.db.select().from(users).where(eq(users.id, id));
    if (!user) throw notFound('Account not found');
    const refuse = (code: string, message: string) => new HttpError(403, message, code);

    const useGoogle =
      user.googleUid !== null && (typeof body.id_token === 'string' || !user.passwordHash);
    if (useGoogle) {
      if (!body.id_token || !app.verifyIdToken)
        throw refuse('invalid_google_token', 'Confirm with your Google account');
      let identity;
      try {
        identity = await app.verifyIdToken(body.id_token);
      } catch (err) {
        if (!(err instanceof InvalidIdToken)) throw err;
        throw refuse('invalid_google_token', 'The Google confirmation could not be verified');
      }
      if (identity.uid !== user.googleUid)
        throw refuse('invalid_google_token', 'That is not the Google account of this profile');
      if (identity.authTime < Math.floor(now().getTime() / 1000) - REAUTH_MAX_AGE_S) {
        throw refuse('reauth_required', 'Sign in with Google again to confirm');
      }
    } else if (
      !user.passwordHash ||
      typeof body.password !== 'string' ||
      !(await verifyPassword(body.password, user.passwordHash))
    ) {
      throw refuse('wrong_password', 'The password is incorrect');
    }

    const storedNames = await app.db.transaction(async (tx) => {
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
      const names = await app.files.deleteRows(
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
          .set({ leftAt: now(), frozenShare: centsText(me.share) })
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
    await app.files.unlink(storedNames);
    await attempt.succeeded();
    return ok('Your account was deleted');
  });
};
