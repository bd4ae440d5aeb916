/*
 * Serves the signed-in user's own account: reading and changing the profile, replacing the photo
 * and deleting the account. JSON bodies pass a zod schema first, then the handlers work through
 * accountRepository and refuse by throwing, so each step relies on the ones above it having
 * returned. The profile read checks the bearer token in the query that loads the row, while the
 * other handlers start with requireUser. A new e-mail address and the deletion need a further
 * proof of identity before anything is written.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { bearerToken, requireUser, unauthorizedFor } from '../http/auth.js';
import { HttpError, notFound, unprocessable } from '../http/errors.js';
import { readForm } from '../http/multipart.js';
import { ok } from '../http/reply.js';
import { emailField, idField, parse, phoneField, requiredText } from '../http/validate.js';
import { accountRepository, type ProfileRow } from '../repositories/account.js';
import { InvalidIdToken } from '../security/google.js';
import type { CountryRow } from '../services/countries.js';
import { verifyPassword } from '../security/password.js';
import { checkCurrentPassword, sendChangeNotice } from '../services/account_changes.js';
import { doc, messageReply, okReply } from '../http/openapi.js';

/** The reply of client/profile. */
export function profileReply(p: ProfileRow, country: CountryRow | undefined, photoUrl: string) {
  // A compiled serializer leaves out keys its schema doesn't list, so a new field must be added to
  // profileReplySchema too. Without a country the name becomes 'N/A', but symbol and code become
  // null, which is why the schema lets those two be null.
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

/**
 * Both proofs are optional here because the right one depends on the account, which is loaded
 * later; the handler refuses when the one it needs is absent.
 */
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
  const repo = accountRepository(app.db, app.files);

  // Never carries the password hash or any secret.
  // The token check and the profile in one prepared statement; the country comes from memory
  // and the point balance is a column the ledger keeps.
  app.get(
    '/client/profile',
    { config: { tokenInHandler: true }, ...docs.clientProfile },
    async (request) => {
      const token = bearerToken(request);
      const p = token ? await repo.profileByToken(token, app.clock.now()) : undefined;
      if (!p) throw unauthorizedFor(token);
      // The route is marked tokenInHandler and checks the token itself, so it also fills in
      // request.user, from the ids that came with the profile row.
      request.user = { id: p.id, tokenId: p.tokenId };
      return profileReply(p, app.countries.byId(p.countryId), app.files.urlOrEmpty(p.photo));
    },
  );

  app.post('/client/profile_update', docs.clientProfileUpdate, async (request) => {
    const { id } = requireUser(request);
    const body = parse(profileUpdateBody, request.body);
    const user = await repo.find(id);
    if (!user) throw notFound('Account not found');
    const emailChanged = body.email !== user.email;
    // A token alone never moves the account to another address (where a reset code would go).
    if (emailChanged) {
      // This also covers a password account that was linked to Google later: one set googleUid is
      // enough to fix the address.
      if (user.googleUid !== null || !user.passwordHash)
        throw unprocessable(
          'Accounts that sign in with Google cannot change the email address',
          'email_fixed',
        );
      // The result is not used, so a wrong or absent password has to stop the update by throwing.
      // An update that leaves the e-mail as it was never gets here and needs no password.
      await checkCurrentPassword(app, request, user.passwordHash, body.current_password);
    }
    if (await repo.emailTaken(body.email, id))
      throw unprocessable('The email has already been taken');
    if (!(await repo.countryExists(body.country_id)))
      throw unprocessable('The selected country is invalid');
    const updated = await repo.updateProfile(
      id,
      {
        name: body.name,
        email: body.email,
        phoneNumber: body.phone_number,
        countryId: body.country_id,
      },
      now(),
    );
    // The address can be taken by another request between the emailTaken check and this write;
    // updateProfile then gives no result and the user sees the same message as from the check.
    if (!updated) throw unprocessable('The email has already been taken');
    // `user` was read before the update, so it still holds the old address and not the one just
    // saved. The call is not awaited, so the reply doesn't wait for the notice.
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
    // Must come before replacePhoto: a file that fails the check throws here, and the current
    // photo stays in place.
    app.files.checkImage(image, 'profile_image');
    const newName = await repo.replacePhoto(id, image, now());
    return ok('Profile photo updated successfully', {
      photo_url: app.files.url(newName),
    });
  });

  // Password accounts confirm with the password, Google accounts with a fresh ID token of the
  // same account; the repository removes every row of the user in one transaction, then the files.
  app.delete('/account', docs.account, async (request) => {
    const { id } = requireUser(request);
    // A DELETE may come without a body; it is read as an empty object and so ends in one of the
    // 403 refusals below instead of a parse error.
    const body = parse(deleteBody, request.body ?? {});
    const limiter = app.limiter('delete_account');
    // Reserved under both the address and the account before the password or ID token is checked,
    // so parallel tries are counted too. It is marked as succeeded only once the account is
    // removed.
    const attempt = await limiter.reserve([`ip:${request.ip}`, `acct:${id}`], request);
    const user = await repo.find(id);
    if (!user) throw notFound('Account not found');
    const refuse = (code: string, message: string) => new HttpError(403, message, code);

    // An account with both a password and a Google link may use either: sending an id_token picks
    // Google, leaving it out picks the password. With a Google link and no password it is Google
    // in any case, and a request without a token is refused just below.
    const useGoogle =
      user.googleUid !== null && (typeof body.id_token === 'string' || !user.passwordHash);
    if (useGoogle) {
      if (!body.id_token || !app.verifyIdToken)
        throw refuse('invalid_google_token', 'Confirm with your Google account');
      let identity;
      try {
        identity = await app.verifyIdToken(body.id_token);
      } catch (err) {
        // Only a rejected token becomes a 403. Other errors, such as a failure to reach what the
        // verifier needs, are passed on, so they aren't reported as the user's mistake.
        if (!(err instanceof InvalidIdToken)) throw err;
        throw refuse('invalid_google_token', 'The Google confirmation could not be verified');
      }
      if (identity.uid !== user.googleUid)
        throw refuse('invalid_google_token', 'That is not the Google account of this profile');
      // Both sides are in whole seconds. With the clock at 1,000,000 the oldest accepted sign-in
      // is 999,700; exactly 300 seconds old still passes, 301 does not.
      if (identity.authTime < Math.floor(now().getTime() / 1000) - REAUTH_MAX_AGE_S) {
        throw refuse('reauth_required', 'Sign in with Google again to confirm');
      }
    } else if (
      !user.passwordHash ||
      typeof body.password !== 'string' ||
      !(await verifyPassword(body.password, user.passwordHash))
    ) {
      // The conditions run in order, so verifyPassword is reached only with a stored hash and a
      // text password. All three failures give the same reply.
      throw refuse('wrong_password', 'The password is incorrect');
    }

    await repo.remove(id, now());
    await attempt.succeeded();
    return ok('Your account was deleted');
  });
};
