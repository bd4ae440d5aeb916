// Changes of an account's credentials: the current password confirms them, and the account's
// address is told.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../http/auth.js';
import { unprocessable } from '../http/errors.js';
import { verifyPassword } from '../security/password.js';

/** Wrong current passwords per account (a stolen token guessing the password). */
export const CURRENT_PASSWORD_LIMIT = { max: 5, windowMs: 15 * 60_000 };

/**
 * Checks the signed-in user's current password (for a change of e-mail or password), with a
 * budget per account so a stolen token cannot guess it.
 */
export async function checkCurrentPassword(
  app: FastifyInstance,
  request: FastifyRequest,
  passwordHash: string,
  given: string | undefined,
): Promise<void> {
  if (given === undefined || given === '')
    throw unprocessable('Enter your current password', 'current_password_required');
  const limiter = app.limiter('current_password', CURRENT_PASSWORD_LIMIT);
  const attempt = await limiter.reserve([`acct:${requireUser(request).id}`], request);
  if (!(await verifyPassword(given, passwordHash))) {
    await attempt.failed();
    throw unprocessable('The current password is incorrect', 'wrong_password');
  }
  await attempt.succeeded();
}

/** A notice to an account's address about a change made to it: never a code or a link. */
export function sendChangeNotice(
  app: FastifyInstance,
  to: { email: string; name: string },
  subject: string,
  what: string,
): void {
  app.mailer.send({
    to: to.email,
    subject: `${app.config.system.appName}: ${subject}`,
    text:
      `Hello ${to.name},\n\n${what}\n\n` +
      `If you made this change, there is nothing to do. If you did not, reset your password ` +
      `from the sign-in screen of the app at once.\n`,
  });
}
