/*
 * Handles everything that starts, ends or restores a session: password and Google sign-in,
 * registration, logout, push tokens and the password reset. Both sign-ins end the same way, by
 * remembering the device and issuing a bearer token. A reset takes three calls in order: /send_otp
 * mails a code and returns a handle, /otp_verification checks the code against that handle, and
 * /passwordchange accepts the verified handle with the new password. The routes that check
 * credentials or codes reserve a place with the rate limiter before the costly or guessable step
 * and report the outcome afterwards.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isUniqueViolation } from '../db/errors.js';
import { requireUser } from '../http/auth.js';
import { HttpError, forbidden, unprocessable } from '../http/errors.js';
import { readForm } from '../http/multipart.js';
import { ok } from '../http/reply.js';
import {
  emailField,
  idField,
  optionalText,
  parse,
  phoneField,
  requiredText,
} from '../http/validate.js';
import { deviceHashOf, isKnownDevice, rememberDevice } from '../security/devices.js';
import { InvalidIdToken } from '../security/google.js';
import {
  burnVerification,
  hashPassword,
  needsRehash,
  verifyPassword,
} from '../security/password.js';
import { randomHandle } from '../security/random.js';
import type { LimitRule } from '../security/rate-limit.js';
import { RESET_CODE_DIGITS, resetCode, resetCodeKey } from '../security/reset-codes.js';
import { issueToken } from '../security/tokens.js';
import { checkCurrentPassword, sendChangeNotice } from '../services/account_changes.js';
import {
  findUserByEmail,
  findUserByReferCode,
  LOGIN_SOURCE_GOOGLE,
  LOGIN_SOURCE_PASSWORD,
} from '../services/users.js';
import { doc, int, messageReply, okReply } from '../http/openapi.js';
import { authRepository } from '../repositories/auth.js';
import { DAY_MS, resetCodesRepository } from '../repositories/reset_codes.js';

/**
 * Used twice: as the life of a code and, in /passwordchange, as the time a verified handle stays
 * usable. The mail text in /send_otp says "10 minutes" in plain words, so change it together with
 * this value.
 */
export const RESET_CODE_TTL_MS = 10 * 60_000;
/** Wrong tries of one code. */
export const RESET_MAX_ATTEMPTS = 5;
/** Per account and rolling day: codes made and wrong tries; then resets wait (sign-in still works). */
export const RESET_DAILY_CODES = 10;
/**
 * With 5 wrong tries per code, two codes guessed wrong to the end use up the whole day: 2 × 5 =
 * 10.
 */
export const RESET_DAILY_WRONG_TRIES = 10;
/**
 * Applies where a password is set, not at sign-in: loginBody asks for just one character, so
 * raising this doesn't shut out people with a shorter password.
 */
export const MIN_PASSWORD_LENGTH = 8;
/** Failed code checks (and anonymous password changes) per address: enough for a few codes. */
export const OTP_ADDRESS_LIMIT = { max: 30, windowMs: 15 * 60_000 };

const passwordField = (field = 'password') =>
  z
    .string({ error: `The ${field} field is required` })
    .min(MIN_PASSWORD_LENGTH, {
      error: `The ${field} must be at least ${MIN_PASSWORD_LENGTH} characters`,
    })
    .max(200, { error: `The ${field} may not be greater than 200 characters` });

/**
 * The prefix keeps address keys apart from the `acct:`, `pair:`, `device:` and `handle:` keys that
 * are counted by the same limiters.
 */
const ipKey = (request: FastifyRequest) => `ip:${request.ip}`;
/**
 * Anchored at both ends, so it accepts exactly RESET_CODE_DIGITS digits. The comparison in
 * /otp_verification depends on it, since timingSafeEqual throws when the two buffers differ in
 * length.
 */
const CODE_FORM = new RegExp(`^\\d{${RESET_CODE_DIGITS}}$`);

const loginBody = z.object({
  user_id: requiredText('email'),
  password: z
    .string({ error: 'The password field is required' })
    .min(1, { error: 'The password field is required' })
    .max(200),
});

const registerBody = z.object({
  first_name: requiredText('name', 100),
  email: emailField(),
  password: passwordField(),
  phone_number: phoneField(),
  country_id: idField('country'),
  refer_code: optionalText('referral code', 32),
});

/**
 * Neither optional field is proof of anything: `email` only forms a rate-limit key, and
 * `user_name` is a fallback when the token carries no name.
 */
const socialBody = z.object({
  id_token: requiredText('id token', 8192),
  user_name: optionalText('user name', 100),
  email: optionalText('email', 255),
});

/**
 * /send_otp returns the handle as a number and /otp_verification as text, so both are accepted and
 * turned into text. confirm_password needs no length rule because it must equal `password`.
 */
const passwordChangeBody = z.object({
  client_id: z
    .union([z.string(), z.number()], { error: 'The client id field is required' })
    .transform(String),
  password: passwordField(),
  confirm_password: z.string({ error: 'The confirm password field is required' }),
  current_password: z.string({ error: 'The current password must be text' }).max(200).optional(),
});

const sendOtpForm = z.object({ email: emailField() });

/**
 * The form of the code is not checked here but after the try is counted, so "12ab" costs a try
 * just as a wrong number does.
 */
const otpForm = z.object({
  client_id: requiredText('client id', 32),
  otp: z.string({ error: 'The verification code field is required' }).trim(),
});

const deviceTokenBody = z.object({ token: requiredText('token', 4096) });

/** The bearer token for every other route. */
const tokenReply = okReply({ token: z.string() });

/**
 * The schemas given here are the same objects the handlers pass to parse, so the described and the
 * enforced fields stay together.
 */
const docs = {
  login: doc({
    summary: 'Signs in with e-mail and password; gives a bearer token',
    body: loginBody,
    reply: tokenReply,
  }),
  register: doc({ summary: 'Creates an account', body: registerBody, reply: messageReply }),
  socialLogin: doc({
    summary: 'Signs in with a Google (Firebase) ID token',
    body: socialBody,
    reply: tokenReply,
  }),
  sendOtp: doc({
    form: sendOtpForm,
    summary: 'Mails a password-reset code (form field `email`)',
    reply: okReply({
      client_id: int.describe('The handle of this reset, sent back with the code'),
    }),
  }),
  otp: doc({
    form: otpForm,
    summary: 'Checks a password-reset code (form fields `client_id`, `otp`)',
    reply: okReply({ client_id: z.string().describe('The handle to send with the new password') }),
  }),
  password: doc({
    summary:
      'Sets a new password (signed in with `current_password`, or with a verified reset code)',
    body: passwordChangeBody,
    reply: messageReply,
  }),
  logout: doc({ summary: "Signs out: revokes the request's own token", reply: messageReply }),
  deviceToken: doc({
    body: deviceTokenBody,
    summary: "Registers the device's push token (kept with the session that sent it)",
    reply: messageReply,
  }),
};

export const authRoutes: FastifyPluginAsync = async (app) => {
  const now = () => app.clock.now();
  const auth = authRepository(app.db);
  const resets = resetCodesRepository(app.db, {
    ttlMs: RESET_CODE_TTL_MS,
    maxAttempts: RESET_MAX_ATTEMPTS,
    dailyCodes: RESET_DAILY_CODES,
    dailyWrongTries: RESET_DAILY_WRONG_TRIES,
  });

  app.post('/login', { config: { public: true }, ...docs.login }, async (request) => {
    const body = parse(loginBody, request.body);
    // Lowercased before it goes into the limit keys, so writing the same address in different case
    // doesn't open a new budget.
    const email = body.user_id.toLowerCase();
    const user = await findUserByEmail(app.db, email);
    const device = deviceHashOf(request);
    // A device that signed in to this account before has a budget of its own (its own mistakes
    // only), so strangers guessing elsewhere never lock the owner out there. Anywhere else the
    // owner's mistakes count per (account, address), with larger budgets per address (a sweep over
    // many accounts: failures only, so many people behind one address are never refused for right
    // passwords) and per account (guessing from many addresses). Counted before the slow check.
    const limiter = app.limiter('login');
    const rl = app.config.rateLimit;
    const windowMs = rl.windowMinutes * 60_000;
    // Needs both an account and a device hash; an unknown address or a request without a device
    // falls under the stricter set of rules below.
    const known =
      user !== null && device !== null && (await isKnownDevice(app.db, user.id, device));
    const own = known
      ? limiter.rule(`device:${user.id}:${device}`)
      : limiter.rule(`pair:${email}|${request.ip}`);
    const rules: LimitRule[] = known
      ? [own]
      : [
          own,
          limiter.rule(ipKey(request), { max: rl.addressMax, windowMs }, 'failures'),
          limiter.rule(`acct:${email}`, { max: rl.accountMax, windowMs }),
        ];
    // All rules are reserved in one call, so a request refused by one of them never reaches the
    // password check.
    const attempt = await app.limits.reserve(rules, request);
    let valid = false;
    // An unknown address, or an account without a password, goes through burnVerification with the
    // same password and the configured cost. `valid` stays false there, and the reply is the same
    // as for a wrong password.
    if (user?.passwordHash) valid = await verifyPassword(body.password, user.passwordHash);
    else await burnVerification(body.password, app.passwordCost);
    if (!user || !valid) {
      await attempt.failed();
      throw unprocessable('These credentials do not match our records');
    }
    await attempt.succeeded([own.key]);
    // Checked after the password, so only someone who knows it learns that the account is
    // disabled. It also stands before the rehash, the device and the token, none of which happen
    // for a disabled account.
    if (user.isActive !== 1) throw forbidden('This account is disabled');
    const at = now();
    if (user.passwordHash && needsRehash(user.passwordHash, app.passwordCost)) {
      // Stored with an older, lower cost: the password is at hand now, so it moves to the new one.
      const passwordHash = await hashPassword(body.password, app.passwordCost);
      await auth.rehash(user.id, user.passwordHash, passwordHash);
    }
    if (device) await rememberDevice(app.db, user.id, device, at);
    // The token is tied to the device hash, or to null when the request had none; the sign-in
    // works either way.
    const token = await issueToken(app.db, user.id, at, app.config.tokenTtlDays, device);
    return ok('Login successful', { token });
  });

  app.post('/register', { config: { public: true }, ...docs.register }, async (request) => {
    const body = parse(registerBody, request.body);
    // New accounts per address (referral farming, mass sign-ups): a refused registration
    // gives its place back.
    const registrations = app.limiter('register', {
      max: app.config.rateLimit.registrationsPerHour,
      windowMs: 60 * 60_000,
    });
    // This limit counts accounts created, not mistakes, so the two outcomes are reported the other
    // way round: a refused registration calls succeeded() to free its place, and a completed one
    // calls failed() to keep it counted.
    const slot = await registrations.reserve([ipKey(request)]);
    try {
      await register(body);
    } catch (err) {
      await slot.succeeded();
      throw err;
    }
    await slot.failed();
    return ok('Registration successful. Please sign in');
  });

  // Throws on the first problem and returns nothing, which is what the route relies on to decide
  // whether the place in the hourly limit is kept. The cheap lookups come first and the slow
  // password hash last, so a request with a taken e-mail or an unknown country costs no hashing.
  async function register(body: z.output<typeof registerBody>): Promise<void> {
    if (await findUserByEmail(app.db, body.email))
      throw unprocessable('The email has already been taken');
    if (!(await auth.countryExists(body.country_id)))
      throw unprocessable('The selected country is invalid');
    let referrerId: number | null = null;
    // A blank code means no referral and leaves referrerId null; a code that matches nobody
    // refuses the whole registration instead of being dropped silently.
    if (body.refer_code.trim() !== '') {
      const referrer = await findUserByReferCode(app.db, body.refer_code);
      if (!referrer) throw unprocessable('The referral code is invalid');
      referrerId = referrer.id;
    }
    const passwordHash = await hashPassword(body.password, app.passwordCost);
    try {
      await auth.createAccount({
        name: body.first_name,
        email: body.email,
        passwordHash,
        phoneNumber: body.phone_number,
        countryId: body.country_id,
        loginSource: LOGIN_SOURCE_PASSWORD,
        referrerId,
        referralPoints: app.config.rewards.pointsPerReferral,
        referralCreditsPerDay: app.config.rewards.referralCreditsPerDay,
      });
    } catch (err) {
      // Two requests with the same address can both pass the lookup above. The database's unique
      // constraint then decides, and the later one gets the same message as if the lookup had
      // found the account.
      if (isUniqueViolation(err)) throw unprocessable('The email has already been taken');
      throw err;
    }
  }

  app.post('/social_login', { config: { public: true }, ...docs.socialLogin }, async (request) => {
    // Held in a constant so that the check for a configured verifier also covers the call further
    // down.
    const verify = app.verifyIdToken;
    if (!app.config.system.isAllowSocialLogin || !verify)
      throw forbidden('Google sign-in is not available');
    const body = parse(socialBody, request.body);
    const limiter = app.limiter('social_login');
    // The body's e-mail only names the limit key; the identity comes from the verified token.
    const acct = limiter.rule(`acct:${body.email.trim().toLowerCase()}`);
    const attempt = await app.limits.reserve(
      [limiter.rule(ipKey(request), limiter.options, 'failures'), acct],
      request,
    );
    let identity;
    try {
      identity = await verify(body.id_token);
    } catch (err) {
      // Only a rejected token counts as a failed try. Other errors are passed on without being
      // marked as the caller's failure.
      if (!(err instanceof InvalidIdToken)) throw err;
      await attempt.failed();
      throw new HttpError(422, 'The Google sign-in could not be verified', 'invalid_google_token');
    }
    await attempt.succeeded([acct.key]);
    // The Google uid is looked up before the e-mail, so a linked account is still found after its
    // address has changed on either side.
    let user = await auth.byGoogleUid(identity.uid);
    if (!user) {
      if (!identity.email) throw unprocessable('The Google account has no email address');
      const byEmail = await findUserByEmail(app.db, identity.email);
      if (byEmail) {
        // Linking gives the Google identity access to an existing account, so Google must have
        // verified the address and the account must not be linked already. Without the first
        // condition, an unverified address would be enough to enter someone else's account.
        if (!identity.emailVerified || byEmail.googleUid) {
          throw unprocessable('This email is already registered. Sign in with your password');
        }
        user = await auth.linkGoogle(byEmail.id, identity.uid, now());
      } else {
        const email = identity.email;
        // Uses `||` rather than `??` so that a name of blanks, which trims to an empty string,
        // also falls through: first the token's name, then the one in the body, then the part of
        // the e-mail before the @. The result is cut to 100 characters below, the limit
        // registration has.
        const name =
          identity.name?.trim() || body.user_name.trim() || (email.split('@')[0] as string);
        try {
          user = await auth.createAccount({
            name: name.slice(0, 100),
            email,
            passwordHash: null,
            loginSource: LOGIN_SOURCE_GOOGLE,
            googleUid: identity.uid,
          });
        } catch (err) {
          // Two first sign-ins with the same Google account can both find no user and both insert.
          // The later one fails on the unique constraint, and a retry then finds the account by
          // its uid.
          if (isUniqueViolation(err))
            throw unprocessable('This Google account is being registered already. Try again');
          throw err;
        }
      }
    }
    if (!user) throw new Error('user missing after Google sign-in');
    // Placed after the three ways of getting a user (found, linked, created), so a disabled
    // account gets no token through any of them.
    if (user.isActive !== 1) throw forbidden('This account is disabled');
    const device = deviceHashOf(request);
    if (device) await rememberDevice(app.db, user.id, device, now());
    const token = await issueToken(app.db, user.id, now(), app.config.tokenTtlDays, device);
    return ok('Login successful', { token });
  });

  // Retry-After is given in seconds, hence the division. It names a full day rather than the time
  // really left in the rolling window.
  const dailyLimitReached = () =>
    new HttpError(
      429,
      'Too many password reset attempts for this account today. Please try again tomorrow or sign in with your password',
      'reset_limit',
      { 'retry-after': String(DAY_MS / 1000) },
    );

  /**
   * The code to mail for a new handle: the pending one again, or a new one when none is pending
   * and the day's budget allows. Null when the account's resets wait for tomorrow.
   */
  async function codeForHandle(userId: number, handle: number, at: Date): Promise<string | null> {
    // The code is worked out from the key and a salt, so a pending reset gives the same code again
    // when its salt comes back, and /otp_verification can compute it anew for the comparison. A
    // change in how resetCode derives it would make codes already mailed fail.
    const key = await resetCodeKey(app.db);
    const salt = await resets.codeForHandle(userId, handle, at);
    return salt === null ? null : resetCode(key, salt);
  }

  // Same answer for known and unknown addresses; the handle is random, not the account id. A
  // code still pending is mailed again (a stranger asking cannot make the owner's code die).
  app.post('/send_otp', { config: { public: true }, ...docs.sendOtp }, async (request) => {
    const form = await readForm(request);
    const { email } = parse(sendOtpForm, form.fields);
    const user = await findUserByEmail(app.db, email);
    const device = deviceHashOf(request);
    const known =
      user !== null && device !== null && (await isKnownDevice(app.db, user.id, device));
    // Mails per account are limited, but not for a device that signed in to it before.
    await app.limiter('send_otp').hit(known ? [ipKey(request)] : [ipKey(request), `acct:${email}`]);
    // Made for every request that passes the limit, and returned even when no account matches, so
    // the reply has the same shape in both cases. A handle without a reset behind it is answered
    // as expired in /otp_verification.
    const handle = randomHandle();
    if (user && user.isActive === 1) {
      const at = now();
      const code = await codeForHandle(user.id, handle, at);
      const appName = app.config.system.appName;
      // Not awaited, so the reply doesn't wait for the mail. A null code means the day's budget is
      // used up, and the owner gets the notice without a code instead. "Six-digit" is fixed text
      // and must agree with RESET_CODE_DIGITS.
      app.mailer.send(
        code
          ? {
              to: user.email,
              subject: `Your ${appName} verification code`,
              text:
                `Hello ${user.name},\n\nYour six-digit verification code is ${code}.\n` +
                `It is valid for 10 minutes.\n\n` +
                `If you did not ask to reset your password, ignore this message.\n`,
            }
          : {
              to: user.email,
              subject: `${appName}: password reset paused for today`,
              text:
                `Hello ${user.name},\n\nA new verification code was asked for, but this account ` +
                `has had too many reset codes or wrong codes today, so none was sent. You can ` +
                `still sign in with your password, or ask for a code again tomorrow.\n\n` +
                `If you did not ask to reset your password, ignore this message.\n`,
            },
      );
    }
    return ok('If an account exists for this email, a verification code has been sent to it', {
      client_id: handle,
    });
  });

  app.post('/otp_verification', { config: { public: true }, ...docs.otp }, async (request) => {
    const form = await readForm(request);
    const body = parse(otpForm, form.fields);
    // A code dies after RESET_MAX_ATTEMPTS wrong tries and an account's resets after
    // RESET_DAILY_WRONG_TRIES a day; the address budget (failures only) stops sweeps over handles.
    const limiter = app.limiter('otp_verification');
    const attempt = await app.limits.reserve(
      [limiter.rule(ipKey(request), OTP_ADDRESS_LIMIT, 'failures')],
      request,
    );
    const refuse = (message: string) => unprocessable(message);
    const expired = () =>
      refuse('The verification code is invalid or has expired. Please request a new one');
    // Digits only, so Number() below cannot give NaN for the lookup.
    if (!/^\d{1,16}$/.test(body.client_id))
      throw refuse('The verification code is invalid or has expired');
    const handle = Number(body.client_id);
    const at = now();
    const found = await resets.byHandle(handle);
    // An unknown handle, a used reset and an expired one get the same answer. A code is already
    // expired at the exact moment of expiresAt.
    if (!found || found.reset.usedAt !== null || found.reset.expiresAt <= at) throw expired();
    const before = await resets.wrongTriesToday(found.reset.userId, at, found.reset.id);
    // `before` leaves out this reset's own tries, which are added separately below. With 2 wrong
    // tries on other codes today, min(5, 10 - 2) allows the full 5; with 7 it allows min(5, 3) =
    // 3; with 10 or more nothing is left and the try isn't admitted.
    const allowed = Math.min(RESET_MAX_ATTEMPTS, RESET_DAILY_WRONG_TRIES - before);
    // Count the try before comparing, so parallel guesses cannot exceed either limit.
    const row = await resets.countTry(found.reset.id, at, allowed);
    if (!row) {
      // No row means the try was not admitted. With 7 earlier tries and 3 on this code the sum is
      // 10, so the day is used up; with 0 and 5 only this code is dead, and the user is told to
      // ask for a new one.
      if (before + found.reset.attempts >= RESET_DAILY_WRONG_TRIES) throw dailyLimitReached();
      throw expired();
    }
    const key = await resetCodeKey(app.db);
    // The form test runs first because timingSafeEqual throws on buffers of different length; a
    // malformed code is simply wrong.
    const right = CODE_FORM.test(body.otp)
      ? timingSafeEqual(Buffer.from(resetCode(key, row.salt)), Buffer.from(body.otp))
      : false;
    if (!right) {
      // row.attempts already includes this try. With 3 allowed, the first mistake leaves 2 tries;
      // the third leaves 0, and with 7 earlier ones the sum of 10 gives the daily refusal. With no
      // earlier ones, the fifth mistake asks for a new code instead.
      const left = allowed - row.attempts;
      if (left <= 0 && before + row.attempts >= RESET_DAILY_WRONG_TRIES) throw dailyLimitReached();
      throw refuse(
        left > 0
          ? `The verification code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left`
          : 'The verification code is incorrect. Please request a new one',
      );
    }
    // The handle's id goes along with the reset's, because a pending code that is mailed again can
    // be reached through more than one handle.
    await resets.verified(row.id, found.handleId, at);
    await attempt.succeeded();
    return ok('The code is verified. Choose a new password', { client_id: String(handle) });
  });

  app.post('/passwordchange', { config: { public: true }, ...docs.password }, async (request) => {
    const body = parse(passwordChangeBody, request.body);
    if (body.password !== body.confirm_password)
      throw unprocessable('The password confirmation does not match');
    const at = now();
    const clientId = body.client_id.trim();

    // (b) The signed-in change: the token's own account, confirmed with its current password.
    if (request.user && String(request.user.id) === clientId) {
      // A token alone doesn't choose this branch: client_id must also be the account's own id.
      // With another client_id, a signed-in request is treated as a reset and needs a verified
      // handle.
      const userId = request.user.id;
      const user = await auth.byId(userId);
      if (!user) throw unprocessable('The account was not found');
      if (!user.passwordHash)
        throw unprocessable(
          'This account signs in with Google and has no password to change',
          'no_password',
        );
      // Has to throw to stop the change, as its result isn't used. It stands before the hashing,
      // so a wrong current password doesn't cost a new hash.
      await checkCurrentPassword(app, request, user.passwordHash, body.current_password);
      const passwordHash = await hashPassword(body.password, app.passwordCost);
      await auth.changePassword(userId, passwordHash, at);
      sendChangeNotice(app, user, 'your password was changed', 'Your password was changed.');
      return ok('Your password was changed. Please sign in again');
    }

    // (a) A reset handle whose code was verified in the last 10 minutes, used once. The handle
    // is checked (and the try counted) before the slow hashing, so made-up handles cost nothing.
    const expired = () =>
      new HttpError(
        422,
        'The password reset has expired. Please request a new code',
        'reset_expired',
      );
    const limiter = app.limiter('passwordchange');
    const attempt = await app.limits.reserve(
      [
        limiter.rule(ipKey(request), OTP_ADDRESS_LIMIT, 'failures'),
        limiter.rule(`handle:${clientId}`),
      ],
      request,
    );
    // Comes after the reservation, so a malformed handle uses up a try like an unknown one.
    if (!/^\d{1,16}$/.test(clientId)) throw expired();
    // The second argument is the earliest verification still accepted: at 12:10 it is 12:00, so a
    // code verified at 11:59 is too old.
    const pending = await resets.verifiedPending(
      Number(clientId),
      new Date(at.getTime() - RESET_CODE_TTL_MS),
    );
    if (!pending) throw expired();
    const passwordHash = await hashPassword(body.password, app.passwordCost);
    const done = await resets.resetPassword(pending.resetId, passwordHash, at);
    // The hashing above takes time, and two requests with the same handle can both get past
    // verifiedPending. The one that finds the reset no longer usable gets no result here and is
    // refused, which keeps a handle to a single use.
    if (!done) throw expired();
    await attempt.succeeded();
    const user = await auth.byId(pending.userId);
    // The password is already changed at this point, so a user who can't be loaded just gets no
    // notice and the request still succeeds.
    if (user)
      sendChangeNotice(app, user, 'your password was changed', 'Your password was changed.');
    return ok('Your password was changed. Please sign in with the new password');
  });

  // Ends this session: its token stops working and its device's push token is let go.
  app.post('/logout', docs.logout, async (request) => {
    const user = requireUser(request);
    const at = now();
    // Ends the session by its token id, not by user id, so sessions on the user's other devices go
    // on.
    await auth.endSession(user.tokenId, at);
    return ok('You have signed out');
  });

  app.post('/device_token', docs.deviceToken, async (request) => {
    const user = requireUser(request);
    const body = parse(deviceTokenBody, request.body);
    const at = now();
    // A push token stays with its session (see the repository for when it moves).
    const saved = await auth.saveDeviceToken(user.id, user.tokenId, body.token, at);
    // A falsy result means the push token stays with another session; the 409 has its own code so
    // that the app can tell it from a validation error.
    if (!saved)
      throw new HttpError(
        409,
        'This device token belongs to another session',
        'device_token_taken',
      );
    return ok('Device token saved');
  });
};
