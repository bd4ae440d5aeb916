import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { and, eq, gt, isNull, lt, ne, sql } from 'drizzle-orm';
import { z } from 'zod';
import { isUniqueViolation } from '../db/errors.js';
import { countries, deviceTokens, resetCodes, users } from '../db/schema.js';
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
import { InvalidIdToken } from '../security/google.js';
import { burnVerification, hashPassword, verifyPassword } from '../security/password.js';
import { randomDigits, randomHandle } from '../security/random.js';
import { issueToken, revokeUserTokens } from '../security/tokens.js';
import {
  createAccount,
  findUserByEmail,
  findUserByReferCode,
  LOGIN_SOURCE_GOOGLE,
  LOGIN_SOURCE_PASSWORD,
} from '../services/users.js';
import { doc, int, messageReply, okReply } from '../http/openapi.js';

export const RESET_CODE_TTL_MS = 10 * 60_000;
export const RESET_MAX_ATTEMPTS = 5;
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

const codeHash = (handle: number, code: string) =>
  createHash('sha256').update(`${handle}:${code}`).digest();

const ipKey = (request: FastifyRequest) => `ip:${request.ip}`;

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

const socialBody = z.object({
  id_token: requiredText('id token', 8192),
  user_name: optionalText('user name', 100),
  email: optionalText('email', 255),
});

const passwordChangeBody = z.object({
  client_id: z
    .union([z.string(), z.number()], { error: 'The client id field is required' })
    .transform(String),
  password: passwordField(),
  confirm_password: z.string({ error: 'The confirm password field is required' }),
});

const sendOtpForm = z.object({ email: emailField() });

const otpForm = z.object({
  client_id: requiredText('client id', 32),
  otp: z.string({ error: 'The verification code field is required' }).trim(),
});

const deviceTokenBody = z.object({ token: requiredText('token', 4096) });

/** The bearer token for every other route. */
const tokenReply = okReply({ token: z.string() });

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
    summary: 'Sets a new password (signed in, or with a verified reset code)',
    body: passwordChangeBody,
    reply: messageReply,
  }),
  deviceToken: doc({
    body: deviceTokenBody,
    summary: "Registers the device's push token",
    reply: messageReply,
  }),
};

export const authRoutes: FastifyPluginAsync = async (app) => {
  const now = () => app.clock.now();

  app.post('/login', { config: { public: true }, ...docs.login }, async (request) => {
    const body = parse(loginBody, request.body);
    const email = body.user_id.toLowerCase();
    // The owner's own mistakes count per (account, address); larger budgets per address (a
    // sweep over many accounts) and per account (guessing from many addresses) on top, so one
    // stranger cannot lock the owner out. Counted before the slow check.
    const limiter = app.limiter('login');
    const rl = app.config.rateLimit;
    const windowMs = rl.windowMinutes * 60_000;
    const pair = limiter.rule(`pair:${email}|${request.ip}`);
    const attempt = await app.limits.reserve([
      pair,
      limiter.rule(ipKey(request), { max: rl.addressMax, windowMs }),
      limiter.rule(`acct:${email}`, { max: rl.accountMax, windowMs }),
    ]);
    const user = await findUserByEmail(app.db, email);
    let valid = false;
    if (user?.passwordHash) valid = await verifyPassword(body.password, user.passwordHash);
    else await burnVerification(body.password, app.passwordCost);
    if (!user || !valid) throw unprocessable('These credentials do not match our records');
    await attempt.succeeded([pair.key]);
    if (user.isActive !== 1) throw forbidden('This account is disabled');
    const token = await issueToken(app.db, user.id, now(), app.config.tokenTtlDays);
    return ok('Login successful', { token });
  });

  app.post('/register', { config: { public: true }, ...docs.register }, async (request) => {
    const body = parse(registerBody, request.body);
    if (await findUserByEmail(app.db, body.email))
      throw unprocessable('The email has already been taken');
    const [country] = await app.db
      .select({ id: countries.id })
      .from(countries)
      .where(eq(countries.id, body.country_id));
    if (!country) throw unprocessable('The selected country is invalid');
    let referrerId: number | null = null;
    if (body.refer_code.trim() !== '') {
      const referrer = await findUserByReferCode(app.db, body.refer_code);
      if (!referrer) throw unprocessable('The referral code is invalid');
      referrerId = referrer.id;
    }
    const passwordHash = await hashPassword(body.password, app.passwordCost);
    try {
      await app.db.transaction((tx) =>
        createAccount(tx, {
          name: body.first_name,
          email: body.email,
          passwordHash,
          phoneNumber: body.phone_number,
          countryId: country.id,
          loginSource: LOGIN_SOURCE_PASSWORD,
          referrerId,
          referralPoints: app.config.rewards.pointsPerReferral,
        }),
      );
    } catch (err) {
      if (isUniqueViolation(err)) throw unprocessable('The email has already been taken');
      throw err;
    }
    return ok('Registration successful. Please sign in');
  });

  app.post('/social_login', { config: { public: true }, ...docs.socialLogin }, async (request) => {
    const verify = app.verifyIdToken;
    if (!app.config.system.isAllowSocialLogin || !verify)
      throw forbidden('Google sign-in is not available');
    const body = parse(socialBody, request.body);
    const limiter = app.limiter('social_login');
    // The body's e-mail only names the limit key; the identity comes from the verified token.
    const acct = `acct:${body.email.trim().toLowerCase()}`;
    const attempt = await limiter.reserve([ipKey(request), acct]);
    let identity;
    try {
      identity = await verify(body.id_token);
    } catch (err) {
      if (!(err instanceof InvalidIdToken)) throw err;
      throw new HttpError(422, 'The Google sign-in could not be verified', 'invalid_google_token');
    }
    await attempt.succeeded([limiter.rule(acct).key]);
    let [user] = await app.db
      .select()
      .from(users)
      .where(eq(users.googleUid, identity.uid))
      .limit(1);
    if (!user) {
      if (!identity.email) throw unprocessable('The Google account has no email address');
      const byEmail = await findUserByEmail(app.db, identity.email);
      if (byEmail) {
        if (!identity.emailVerified || byEmail.googleUid) {
          throw unprocessable('This email is already registered. Sign in with your password');
        }
        [user] = await app.db
          .update(users)
          .set({ googleUid: identity.uid, updatedAt: now() })
          .where(eq(users.id, byEmail.id))
          .returning();
      } else {
        const email = identity.email;
        const name =
          identity.name?.trim() || body.user_name.trim() || (email.split('@')[0] as string);
        try {
          user = await app.db.transaction((tx) =>
            createAccount(tx, {
              name: name.slice(0, 100),
              email,
              passwordHash: null,
              loginSource: LOGIN_SOURCE_GOOGLE,
              googleUid: identity.uid,
            }),
          );
        } catch (err) {
          if (isUniqueViolation(err))
            throw unprocessable('This Google account is being registered already. Try again');
          throw err;
        }
      }
    }
    if (!user) throw new Error('user missing after Google sign-in');
    if (user.isActive !== 1) throw forbidden('This account is disabled');
    const token = await issueToken(app.db, user.id, now(), app.config.tokenTtlDays);
    return ok('Login successful', { token });
  });

  // Same answer for known and unknown addresses; the handle is random, not the account id.
  app.post('/send_otp', { config: { public: true }, ...docs.sendOtp }, async (request) => {
    const form = await readForm(request);
    const { email } = parse(sendOtpForm, form.fields);
    await app.limiter('send_otp').hit([ipKey(request), `acct:${email}`]);
    const handle = randomHandle();
    const user = await findUserByEmail(app.db, email);
    if (user && user.isActive === 1) {
      const code = randomDigits(4);
      const at = now();
      await app.db.transaction(async (tx) => {
        await tx.delete(resetCodes).where(eq(resetCodes.userId, user.id));
        await tx.insert(resetCodes).values({
          userId: user.id,
          handle,
          codeHash: codeHash(handle, code).toString('hex'),
          expiresAt: new Date(at.getTime() + RESET_CODE_TTL_MS),
          createdAt: at,
        });
      });
      app.mailer.send({
        to: user.email,
        subject: `Your ${app.config.system.appName} verification code`,
        text:
          `Hello ${user.name},\n\nYour verification code is ${code}.\n` +
          `It is valid for 10 minutes and can be used once.\n\n` +
          `If you did not ask to reset your password, ignore this message.\n`,
      });
    }
    return ok('If an account exists for this email, a verification code has been sent to it', {
      client_id: handle,
    });
  });

  app.post('/otp_verification', { config: { public: true }, ...docs.otp }, async (request) => {
    const form = await readForm(request);
    const body = parse(otpForm, form.fields);
    // The code itself dies after RESET_MAX_ATTEMPTS wrong tries; the address budget is larger
    // (a few codes' worth) and only stops sweeps over many handles.
    const limiter = app.limiter('otp_verification');
    const handleKey = limiter.rule(`handle:${body.client_id}`);
    const attempt = await app.limits.reserve([
      limiter.rule(ipKey(request), OTP_ADDRESS_LIMIT),
      handleKey,
    ]);
    const refuse = (message: string) => unprocessable(message);
    if (!/^\d{1,16}$/.test(body.client_id))
      throw refuse('The verification code is invalid or has expired');
    const handle = Number(body.client_id);
    const at = now();
    // Count the try before comparing, so parallel guesses cannot exceed the attempt limit.
    const [row] = await app.db
      .update(resetCodes)
      .set({ attempts: sql`${resetCodes.attempts} + 1` })
      .where(
        and(
          eq(resetCodes.handle, handle),
          isNull(resetCodes.usedAt),
          gt(resetCodes.expiresAt, at),
          lt(resetCodes.attempts, RESET_MAX_ATTEMPTS),
        ),
      )
      .returning();
    if (!row)
      throw refuse('The verification code is invalid or has expired. Please request a new one');
    const given = /^\d{4}$/.test(body.otp) ? codeHash(handle, body.otp) : Buffer.alloc(32);
    const stored = Buffer.from(row.codeHash, 'hex');
    if (!/^\d{4}$/.test(body.otp) || !timingSafeEqual(given, stored)) {
      const left = RESET_MAX_ATTEMPTS - row.attempts;
      throw refuse(
        left > 0
          ? `The verification code is incorrect. ${left} ${left === 1 ? 'try' : 'tries'} left`
          : 'The verification code is incorrect. Please request a new one',
      );
    }
    await app.db.update(resetCodes).set({ verifiedAt: at }).where(eq(resetCodes.id, row.id));
    await attempt.succeeded([handleKey.key]);
    return ok('The code is verified. Choose a new password', { client_id: String(handle) });
  });

  app.post('/passwordchange', { config: { public: true }, ...docs.password }, async (request) => {
    const body = parse(passwordChangeBody, request.body);
    if (body.password !== body.confirm_password)
      throw unprocessable('The password confirmation does not match');
    const at = now();
    const clientId = body.client_id.trim();

    // (b) The signed-in change: the token's own account.
    if (request.user && String(request.user.id) === clientId) {
      const userId = request.user.id;
      const passwordHash = await hashPassword(body.password, app.passwordCost);
      await app.db.transaction(async (tx) => {
        await tx.update(users).set({ passwordHash, updatedAt: at }).where(eq(users.id, userId));
        await revokeUserTokens(tx, userId, at);
      });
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
    const attempt = await app.limits.reserve([
      limiter.rule(ipKey(request), OTP_ADDRESS_LIMIT),
      limiter.rule(`handle:${clientId}`),
    ]);
    if (!/^\d{1,16}$/.test(clientId)) throw expired();
    const live = and(
      eq(resetCodes.handle, Number(clientId)),
      isNull(resetCodes.usedAt),
      gt(resetCodes.verifiedAt, new Date(at.getTime() - RESET_CODE_TTL_MS)),
    );
    const [pending] = await app.db
      .select({ id: resetCodes.id })
      .from(resetCodes)
      .where(live)
      .limit(1);
    if (!pending) throw expired();
    const passwordHash = await hashPassword(body.password, app.passwordCost);
    const done = await app.db.transaction(async (tx) => {
      const [row] = await tx
        .update(resetCodes)
        .set({ usedAt: at })
        .where(and(eq(resetCodes.id, pending.id), live))
        .returning({ userId: resetCodes.userId, id: resetCodes.id });
      if (!row) return false;
      await tx.update(users).set({ passwordHash, updatedAt: at }).where(eq(users.id, row.userId));
      await tx
        .delete(resetCodes)
        .where(and(eq(resetCodes.userId, row.userId), ne(resetCodes.id, row.id)));
      await revokeUserTokens(tx, row.userId, at);
      return true;
    });
    if (!done) throw expired();
    await attempt.succeeded();
    return ok('Your password was changed. Please sign in with the new password');
  });

  app.post('/device_token', docs.deviceToken, async (request) => {
    const user = requireUser(request);
    const body = parse(deviceTokenBody, request.body);
    const at = now();
    await app.db
      .insert(deviceTokens)
      .values({ userId: user.id, token: body.token, createdAt: at, updatedAt: at })
      .onConflictDoUpdate({ target: deviceTokens.token, set: { userId: user.id, updatedAt: at } });
    return ok('Device token saved');
  });
};
