/*
 * Tests the password reset by mailed code, the password change of a signed-in user, and the limits
 * on both. A reset runs in a fixed order: `startReset` requests a code and reads it from the
 * outbox, `verify` unlocks the handle with that code, and `change` sets the password for it. Most
 * tests share one app, its outbox and a clock that only moves forward, so each creates its own
 * user. By default the helpers for codes and sign-in use a new address per call, which keeps
 * limits per address out of the way unless a test fixes one. Tests that need a low general limit
 * start an app of their own.
 */
import fs from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { hashQueue } from '../../src/security/password.js';
import { OTP_ADDRESS_LIMIT, RESET_CODE_TTL_MS } from '../../src/routes/auth.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  MINUTE,
  uniqueEmail,
  type TestApp,
  type TestUser,
} from '../harness.js';

let t: TestApp;
/**
 * Collects what the shared app logs from its start, so a test can search all of it for secrets.
 */
const logLines: string[] = [];
beforeAll(async () => {
  // The trace level makes the log as detailed as it can be, which gives the search for secrets its
  // value. The general limit of 50 leaves room for the many requests in this file.
  t = await createTestApp({
    env: { LOG_LEVEL: 'trace', RATE_LIMIT_MAX: '50' },
    logger: undefined,
    logStream: { write: (line: string) => void logLines.push(line) },
  });
});
afterAll(async () => {
  await t?.close();
});

const json = { 'content-type': 'application/json; charset=utf-8' };
let ip = 0;
/**
 * The counter goes up in the first expression and the second uses the new value: 1 gives the
 * endings 0 and 1, 249 gives 0 and 249, and 250 gives 1 and 0. Swapping the two would break the
 * sequence.
 */
const nextIp = () => `10.9.${Math.floor(++ip / 250)}.${ip % 250}`;

/**
 * A default argument is evaluated at each call, so every call without an address gets a new one.
 */
const sendOtp = (email: string, remoteAddress = nextIp()) =>
  t.app.inject({ ...multipartReq('/api/send_otp', { email }), remoteAddress });
const verify = (client_id: string, otp: string, remoteAddress = nextIp()) =>
  t.app.inject({ ...multipartReq('/api/otp_verification', { client_id, otp }), remoteAddress });
/**
 * Sets no address, so these calls share the default one of `inject`. Headers given by the caller
 * come last and can carry a token.
 */
const change = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/passwordchange',
    payload: body,
    headers: { ...json, ...headers },
  });
const login = (user_id: string, password: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { user_id, password },
    headers: json,
    remoteAddress: nextIp(),
  });

function multipartReq(url: string, fields: Record<string, string>) {
  // Built like the app's form: text fields only.
  const boundary = 'X-PENNYLOOM-BOUNDARY-0123456789abcdefghijklmnopqrstuv';
  // Each field becomes one part: the boundary line, the disposition header, a blank line and the
  // value. The final boundary ends in two extra dashes, and the format requires CRLF line ends.
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  // Without `as const` the method would widen to string and no longer fit the request options of
  // `inject`. Callers spread this object and add the address.
  return {
    method: 'POST' as const,
    url,
    payload: body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The code of the newest mail to `to` in the outbox. */
async function mailedCode(to: string): Promise<string> {
  // Sending may still be under way when the request has been answered, so wait before listing the
  // folder.
  await t.app.mailer.idle();
  const dir = t.config.mailOutboxDir;
  // Relies on the file names sorting in the order of sending; reversing the list then puts the
  // newest first.
  const names = (await fs.readdir(dir)).sort();
  for (const name of names.reverse()) {
    const eml = await fs.readFile(path.join(dir, name), 'utf8');
    if (eml.includes(`To: ${to}`)) {
      // A mail to the address without a code, such as a notice, does not end the search; the loop
      // goes on to the older ones.
      const m = /six-digit verification code is (\d{6})\./.exec(eml);
      if (m) return m[1] as string;
    }
  }
  // Failing here with the address is clearer than passing an undefined code on to the next
  // request.
  throw new Error(`no mail to ${to}`);
}

async function startReset(u: TestUser): Promise<{ handle: number; code: string }> {
  const res = await sendOtp(u.email);
  expect(res.statusCode).toBe(200);
  // The handle arrives as a number, while `verify` takes text, hence the `String(handle)` at the
  // callers.
  return { handle: res.json().client_id, code: await mailedCode(u.email) };
}

/**
 * Stays six digits and differs from the real code for any step used here. Code 000041 with step 2
 * gives "000043", and 999999 with step 1 wraps to 0 and is padded to "000000".
 */
const wrongCode = (code: string, step = 1) =>
  String((Number(code) + step) % 1_000_000).padStart(6, '0');

/** The text of an .eml file without its headers. */
const mailBody = (eml: string) =>
  eml
    .split(/\r?\n\r?\n/)
    .slice(1)
    .join('\n');

/** Every mail to `to` in the outbox, oldest first. */
async function mailsTo(to: string): Promise<string[]> {
  await t.app.mailer.idle();
  const dir = t.config.mailOutboxDir;
  const out: string[] = [];
  // Uses the same name order as `mailedCode`, so callers can take the newest mail with `at(-1)`.
  for (const name of (await fs.readdir(dir)).sort()) {
    const eml = await fs.readFile(path.join(dir, name), 'utf8');
    if (eml.includes(`To: ${to}`)) out.push(eml);
  }
  return out;
}

describe('send_otp', () => {
  it('answers a known and an unknown address alike, with a random numeric handle', async () => {
    const u = await createUser(t.app);
    const known = await sendOtp(u.email);
    const unknown = await sendOtp(uniqueEmail('nobody'));
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    const k = known.json();
    const n = unknown.json();
    // Compares field names and message, not the handles, which differ between replies. Nothing in
    // this shape may tell whether the address has an account.
    expect(Object.keys(k).sort()).toEqual(Object.keys(n).sort());
    expect(k.message).toBe(n.message);
    expect(typeof k.client_id).toBe('number');
    expect(typeof n.client_id).toBe('number');
    expect(k.client_id).not.toBe(u.id);
    // Above 2 ** 50 the handle is far from ordinary row ids, and as a safe integer it passes
    // through JSON without losing digits.
    expect(Number.isSafeInteger(k.client_id) && k.client_id > 2 ** 50).toBe(true);
    expect(await mailedCode(u.email)).toMatch(/^\d{6}$/);
  });

  it('writes the code as an .eml file and never to the log', async () => {
    const u = await createUser(t.app);
    const { handle, code } = await startReset(u);
    // The whole reset is completed first, so the log covers the request, the check of the code and
    // the password change.
    const res = await verify(String(handle), code);
    expect(res.statusCode).toBe(200);
    const newPassword = 'brand-new-password';
    expect(
      (
        await change({
          client_id: String(handle),
          password: newPassword,
          confirm_password: newPassword,
        })
      ).statusCode,
    ).toBe(200);
    const log = logLines.join('');
    // An empty log would satisfy all the checks that follow, so make sure something was recorded.
    expect(log.length).toBeGreaterThan(0);
    // The code is searched for in the wording of the mail and as a JSON field. Six bare digits
    // could turn up by chance inside a timestamp or another number.
    expect(log).not.toContain(`code is ${code}`);
    expect(log).not.toContain(`"otp":"${code}"`);
    expect(log).not.toContain(newPassword);
    expect(log).not.toContain(u.token);
  });

  it('refuses a missing or malformed email with 422', async () => {
    expect((await sendOtp('')).statusCode).toBe(422);
    expect((await sendOtp('not-an-address')).statusCode).toBe(422);
  });
});

describe('reset flow', () => {
  it('verifies the code, changes the password once, and revokes the old tokens', async () => {
    const u = await createUser(t.app);
    const { handle, code } = await startReset(u);
    const v = await verify(String(handle), code);
    // `toEqual` allows no further fields. The handle comes back as text, although `send_otp` gave
    // it as a number.
    expect(v.json()).toEqual({
      status: 200,
      message: expect.any(String),
      client_id: String(handle),
    });

    const newPassword = 'a better password';
    // The two passwords differ, and the next request uses one that is too short. Both get 422 but
    // must not use up the handle, because the valid change after them relies on it.
    expect(
      (
        await change({
          client_id: String(handle),
          password: newPassword,
          confirm_password: 'different',
        })
      ).statusCode,
    ).toBe(422);
    expect(
      (await change({ client_id: String(handle), password: 'short', confirm_password: 'short' }))
        .statusCode,
    ).toBe(422);
    const done = await change({
      client_id: String(handle),
      password: newPassword,
      confirm_password: newPassword,
    });
    expect(done.statusCode).toBe(200);
    expect(done.json().status).toBe(200);

    // The token issued before the reset no longer works, and below the old password is refused
    // while the new one signs in.
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).statusCode,
    ).toBe(401);
    expect((await login(u.email, u.password)).statusCode).toBe(422);
    expect((await login(u.email, newPassword)).statusCode).toBe(200);

    // A second change with the same handle fails although it was verified before, and the old code
    // cannot verify it again.
    const again = await change({
      client_id: String(handle),
      password: 'third password',
      confirm_password: 'third password',
    });
    expect(again.statusCode).toBe(422);
    expect((await verify(String(handle), code)).statusCode).toBe(422);
  });

  it('is dead after 5 wrong tries, even for the right code', async () => {
    const u = await createUser(t.app);
    const { handle, code } = await startReset(u);
    // Repeats the same wrong code, so a repeated guess has to count as a new try each time.
    for (let i = 0; i < 5; i++) {
      const res = await verify(String(handle), wrongCode(code));
      expect(res.statusCode).toBe(422);
    }
    expect((await verify(String(handle), code)).statusCode).toBe(422);
    // The handle was never verified, so it cannot change the password either.
    expect(
      (
        await change({
          client_id: String(handle),
          password: 'whatever123',
          confirm_password: 'whatever123',
        })
      ).statusCode,
    ).toBe(422);
  });

  it('still accepts the right code after 4 wrong tries', async () => {
    const u = await createUser(t.app);
    const { handle, code } = await startReset(u);
    // The other side of the boundary: four wrong tries leave one, and the right code may still use
    // it.
    for (let i = 0; i < 4; i++)
      expect((await verify(String(handle), wrongCode(code))).statusCode).toBe(422);
    expect((await verify(String(handle), code)).statusCode).toBe(200);
  });

  it('lets parallel guesses use at most 5 tries', async () => {
    const u = await createUser(t.app);
    const { handle, code } = await startReset(u);
    // Guesses sent together must be counted like guesses sent in turn. After twelve of them even
    // the right code gets 422.
    const guesses = Array.from({ length: 12 }, () => verify(String(handle), wrongCode(code)));
    await Promise.all(guesses);
    expect((await verify(String(handle), code)).statusCode).toBe(422);
  });

  it('expires the code after 10 minutes and a verification after 10 minutes', async () => {
    const u = await createUser(t.app);
    const first = await startReset(u);
    // Moves the test clock one second past the ten minutes, so no real time is spent waiting.
    t.clock.advance(10 * MINUTE + 1000);
    expect((await verify(String(first.handle), first.code)).statusCode).toBe(422);

    const second = await startReset(u);
    // At nine minutes the code still works. The verification then has its own ten minutes, and the
    // next step goes one second beyond them before trying the change. The clock is not set back,
    // so later tests start from this later time.
    t.clock.advance(9 * MINUTE);
    expect((await verify(String(second.handle), second.code)).statusCode).toBe(200);
    t.clock.advance(10 * MINUTE + 1000);
    const late = await change({
      client_id: String(second.handle),
      password: 'too late now',
      confirm_password: 'too late now',
    });
    expect(late.statusCode).toBe(422);
  });

  it('refuses an unverified handle and an account id', async () => {
    const u = await createUser(t.app);
    const first = await startReset(u);
    // Two values that must not open an anonymous change: a real handle whose code was never
    // entered, and the plain id of an account.
    const body = (client_id: string) => ({
      client_id,
      password: 'new password!',
      confirm_password: 'new password!',
    });
    expect((await change(body(String(first.handle)))).statusCode).toBe(422);
    expect((await change(body(String(u.id)))).statusCode).toBe(422);
  });

  it('mails the pending code again, and the right code unlocks only the handle it was typed with', async () => {
    const u = await createUser(t.app);
    const owner = await startReset(u);
    // A stranger asks for the owner's address: the owner's code stays alive, the same code goes out.
    const stranger = await startReset(u);
    expect(stranger.code).toBe(owner.code);
    expect(stranger.handle).not.toBe(owner.handle);
    // Only the owner's handle is verified here. The stranger's handle belongs to the same code but
    // stays locked, as the 422 below shows.
    expect((await verify(String(owner.handle), owner.code)).statusCode).toBe(200);
    const body = (client_id: number) => ({
      client_id: String(client_id),
      password: 'taken over!',
      confirm_password: 'taken over!',
    });
    expect((await change(body(stranger.handle))).statusCode).toBe(422);
    expect((await change(body(owner.handle))).statusCode).toBe(200);
    // Used: the next request makes a new code.
    const next = await startReset(u);
    // The completed change ended the old code for both handles, so the stranger cannot verify with
    // it afterwards. Only the newly requested handle and code work.
    expect((await verify(String(stranger.handle), owner.code)).statusCode).toBe(422);
    expect((await verify(String(next.handle), next.code)).statusCode).toBe(200);
  });

  it('refuses codes of the wrong form without a 5xx', async () => {
    const u = await createUser(t.app);
    const { handle } = await startReset(u);
    // Covers codes that are too short or not digits, and handles that are not a number or are
    // larger than a 64-bit integer can hold. Such a handle would overflow if it reached a bigint
    // column, so it has to be refused before that.
    for (const [id, otp] of [
      [String(handle), '12'],
      [String(handle), '1234'],
      [String(handle), 'abcdef'],
      ['null', '123456'],
      ['99999999999999999999', '123456'],
    ] as const) {
      const res = await verify(id, otp);
      expect(res.statusCode, `${id}/${otp}`).toBe(422);
    }
  });
});

describe('signed-in password change', () => {
  it('accepts the own account id with a valid token, revokes the tokens, refuses another id', async () => {
    const a = await createUser(t.app);
    const b = await createUser(t.app);
    const pw = 'changed password';
    // A's token is valid but the id is B's. The sign-in after it shows that B's password was left
    // alone.
    const other = await change(
      { client_id: String(b.id), password: pw, confirm_password: pw },
      a.headers,
    );
    expect(other.statusCode).toBe(422);
    expect((await login(b.email, b.password)).statusCode).toBe(200);

    // With a token, the account id takes the place of a handle and no mailed code is needed, but
    // the current password is.
    const own = await change(
      { client_id: String(a.id), password: pw, confirm_password: pw, current_password: a.password },
      a.headers,
    );
    expect(own.statusCode).toBe(200);
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: a.headers })).statusCode,
    ).toBe(401);
    expect((await login(a.email, pw)).statusCode).toBe(200);
  });

  it('needs the current password: a token alone changes nothing', async () => {
    const a = await createUser(t.app);
    const pw = 'stolen token pw';
    // The extra fields are spread over a request that is otherwise valid, so the current password
    // is the one reason for each refusal.
    const cases: [Record<string, string>, string][] = [
      [{}, 'current_password_required'],
      [{ current_password: '' }, 'current_password_required'],
      [{ current_password: 'not the password' }, 'wrong_password'],
    ];
    for (const [extra, code] of cases) {
      const res = await change(
        { client_id: String(a.id), password: pw, confirm_password: pw, ...extra },
        a.headers,
      );
      expect(res.statusCode, code).toBe(422);
      expect(res.json().code, code).toBe(code);
    }
    // Checks both effects of a change: the new password must not sign in, and the token must not
    // have been revoked.
    expect((await login(a.email, pw)).statusCode).toBe(422);
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: a.headers })).statusCode,
    ).toBe(200);
  });

  it('limits wrong current passwords per account, whatever the address', async () => {
    const a = await createUser(t.app);
    // Takes a new address on each call, so a limit per address cannot explain the refusal.
    const wrong = () =>
      t.app.inject({
        method: 'POST',
        url: '/api/passwordchange',
        payload: {
          client_id: String(a.id),
          password: 'guessing123',
          confirm_password: 'guessing123',
          current_password: 'a guess',
        },
        headers: { ...json, ...a.headers },
        remoteAddress: nextIp(),
      });
    const codes = [];
    // Sent one after another, so the order of the replies is fixed: five refusals for the
    // password, then the limit. That is far below this app's general limit of 50, so a separate
    // count must apply.
    for (let i = 0; i < 6; i++) codes.push((await wrong()).statusCode);
    expect(codes).toEqual([422, 422, 422, 422, 422, 429]);
  });

  it('tells the old address about a password change, with no code or link in the notice', async () => {
    const a = await createUser(t.app);
    const pw = 'a new password';
    // User A changes the password with a token and user B through a mailed code. Both routes have
    // to send the notice.
    const res = await change(
      { client_id: String(a.id), password: pw, confirm_password: pw, current_password: a.password },
      a.headers,
    );
    expect(res.statusCode).toBe(200);
    const b = await createUser(t.app);
    const { handle, code } = await startReset(b);
    expect((await verify(String(handle), code)).statusCode).toBe(200);
    expect(
      (await change({ client_id: String(handle), password: pw, confirm_password: pw })).statusCode,
    ).toBe(200);
    for (const u of [a, b]) {
      // B's outbox also holds the mail with the code, so the notice is picked by its text and not
      // by its position.
      const notice = (await mailsTo(u.email)).find((m) => m.includes('Your password was changed'));
      expect(notice, u.email).toBeDefined();
      const body = mailBody(notice!);
      expect(body).toContain('Your password was changed');
      // Has no word boundaries, so six digits in a row are refused even inside a longer number.
      expect(body).not.toMatch(/\d{6}/);
      expect(body).not.toMatch(/https?:|www\./i);
    }
  });

  it('needs a token for the own-id change', async () => {
    const a = await createUser(t.app);
    // The id is correct and the passwords match; without a token it is treated no better than an
    // unknown handle.
    const res = await change({
      client_id: String(a.id),
      password: 'x password',
      confirm_password: 'x password',
    });
    expect(res.statusCode).toBe(422);
  });
});

describe('rate limits of the reset requests', () => {
  it('limits send_otp per address and per account, and otp_verification failures per address', async () => {
    // A separate app with a limit of 3 keeps the counts small and leaves the shared app's limits
    // untouched. The `finally` closes it even when an expectation throws.
    const strict = await createTestApp({ env: { RATE_LIMIT_MAX: '3' } });
    try {
      const u = await createUser(strict.app);
      const send = (email: string, remoteAddress: string) =>
        strict.app.inject({ ...multipartReq('/api/send_otp', { email }), remoteAddress });
      // One account from changing addresses: three requests pass, and the fourth is refused
      // although its address is new, so the count belongs to the account.
      for (let i = 0; i < 3; i++)
        expect((await send(u.email, `10.20.0.${i}`)).statusCode).toBe(200);
      const perAccount = await send(u.email, '10.20.0.50');
      expect(perAccount.statusCode).toBe(429);
      expect(perAccount.json().message).toMatch(/Too many attempts/);

      // Now the reverse: a new e-mail each time from one address, so the fourth refusal belongs to
      // the address.
      for (let i = 0; i < 3; i++)
        expect((await send(uniqueEmail(), '10.21.0.1')).statusCode).toBe(200);
      expect((await send(uniqueEmail(), '10.21.0.1')).statusCode).toBe(429);

      const v = (client_id: string, remoteAddress: string) =>
        strict.app.inject({
          ...multipartReq('/api/otp_verification', { client_id, otp: '000000' }),
          remoteAddress,
        });
      // Uses the route's own constant, so the loop follows a change of the limit. Each try has a
      // different handle, so the count of tries on a single handle plays no part.
      for (let i = 0; i < OTP_ADDRESS_LIMIT.max; i++)
        expect((await v(String(12345 + i), '10.22.0.1')).statusCode).toBe(422);
      expect((await v('12345', '10.22.0.1')).statusCode).toBe(429);
    } finally {
      await strict.close();
    }
  });

  it("never blocks the owner's recovery on a device that signed in before", async () => {
    const strict = await createTestApp({ env: { RATE_LIMIT_MAX: '3' } });
    try {
      const u = await createUser(strict.app);
      // 24 random bytes give 32 characters of base64url. Signing in with this header is what ties
      // the device to the account.
      const device = { 'x-device-id': randomBytes(24).toString('base64url') };
      const signIn = await strict.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { user_id: u.email, password: u.password },
        headers: { ...json, ...device },
        remoteAddress: '10.23.0.1',
      });
      expect(signIn.statusCode).toBe(200);
      // The request's own headers are kept beneath the added ones, because the content type
      // carries the boundary without which the form cannot be read.
      const send = (remoteAddress: string, headers: Record<string, string> = {}) => {
        const req = multipartReq('/api/send_otp', { email: u.email });
        return strict.app.inject({
          ...req,
          headers: { ...req.headers, ...headers },
          remoteAddress,
        });
      };
      // Strangers use up the account's budget from elsewhere.
      for (let i = 0; i < 5; i++) await send(`10.23.1.${i}`);
      // Coming from the address of the earlier sign-in does not help, and neither does an unknown
      // device id below. Only the id used at sign-in passes, and it does so from a new address
      // too.
      expect((await send('10.23.0.1')).statusCode).toBe(429);
      expect(
        (await send('10.23.0.1', { 'x-device-id': randomBytes(24).toString('base64url') }))
          .statusCode,
      ).toBe(429);
      expect((await send('10.23.0.1', device)).statusCode).toBe(200);
      expect((await send('10.23.0.2', device)).statusCode).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe('limits of the code check and of the anonymous password change', () => {
  it('takes a fresh, correct code from the address whose old code was locked out', async () => {
    const u = await createUser(t.app);
    // Both rounds of checks use this address, so a limit that locked it after five wrong codes
    // would refuse the fresh code as well.
    const from = '10.30.0.1';
    const first = await startReset(u);
    for (let i = 0; i < 5; i++)
      expect((await verify(String(first.handle), wrongCode(first.code), from)).statusCode).toBe(
        422,
      );
    expect((await verify(String(first.handle), first.code, from)).statusCode).toBe(422);
    // The first code is used up by its wrong tries, so this request has to produce one that can
    // still be verified.
    const second = await startReset(u);
    expect((await verify(String(second.handle), second.code, from)).statusCode).toBe(200);
  });

  it('stops a sweep over many handles from one address', async () => {
    const from = '10.31.0.1';
    // Each handle is tried once, so no limit per code can stop the sweep; the thirty failures
    // count against the address.
    for (let i = 0; i < 30; i++)
      expect((await verify(String(900_000 + i), '123456', from)).statusCode).toBe(422);
    const u = await createUser(t.app);
    const { handle, code } = await startReset(u);
    const res = await verify(String(handle), code, from);
    expect(res.statusCode).toBe(429);
    // The same handle and code work from another address, so the 429 before it did not use them
    // up.
    expect((await verify(String(handle), code, '10.31.0.2')).statusCode).toBe(200);
  });

  it('refuses made-up handles without hashing, and limits them per address', async () => {
    // Hashing a password is slow on purpose, so made-up handles must be turned away before it
    // starts. The counter is compared again once all the replies are in.
    const before = hashQueue.started;
    const replies = await Promise.all(
      Array.from({ length: 64 }, (_, i) =>
        t.app.inject({
          method: 'POST',
          url: '/api/passwordchange',
          payload: {
            client_id: String(800_000 + i),
            password: 'whatever123',
            confirm_password: 'whatever123',
          },
          headers: json,
          remoteAddress: '10.32.0.1',
        }),
      ),
    );
    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 422)).toHaveLength(30);
    expect(codes.filter((c) => c === 429)).toHaveLength(34);
    // An unchanged counter means that no hash was started for either kind of refusal.
    expect(hashQueue.started).toBe(before);
  });
});

describe('daily caps per account', () => {
  it('makes at most 10 codes a day, then mails no code (password sign-in still works)', async () => {
    const u = await createUser(t.app);
    const codes = new Set<string>();
    for (let i = 0; i < 10; i++) {
      codes.add((await startReset(u)).code);
      t.clock.advance(10 * MINUTE + 1000); // each code expires before the next is asked for
    }
    // Asks only for more than one distinct code, because random codes may repeat by chance.
    expect(codes.size).toBeGreaterThan(1);
    const before = (await mailsTo(u.email)).length;
    const res = await sendOtp(u.email);
    // The reply is still 200 when the cap is reached; only the mail tells the owner why no code
    // came.
    expect(res.statusCode).toBe(200);
    const mails = await mailsTo(u.email);
    expect(mails).toHaveLength(before + 1);
    expect(mails.at(-1)).toMatch(/too many reset codes or wrong codes today/);
    expect(mailBody(mails.at(-1)!)).not.toMatch(/\d{6}/);
    // The handle in that reply leads nowhere: even the last code that was mailed does not verify
    // it.
    expect((await verify(String(res.json().client_id), [...codes].at(-1)!)).statusCode).toBe(422);
    expect((await login(u.email, u.password)).statusCode).toBe(200);
    // A day after the first code, codes come again.
    t.clock.advance(24 * 60 * MINUTE - 90 * MINUTE);
    // The loop moved the clock by 10 times 10 minutes and 1 second, which is 100 minutes and 10
    // seconds. A day less 90 minutes on top puts this request 24 hours, 10 minutes and 10 seconds
    // after the first one.
    const fresh = await startReset(u);
    expect((await verify(String(fresh.handle), fresh.code)).statusCode).toBe(200);
  });

  it('gives a fresh code only the wrong tries the day has left', async () => {
    const u = await createUser(t.app);
    const first = await startReset(u);
    // The growing step makes each guess a different wrong code; five of them finish the first
    // code.
    for (let i = 1; i <= 5; i++)
      expect((await verify(String(first.handle), wrongCode(first.code, i))).statusCode).toBe(422);
    const second = await startReset(u);
    // Three more wrong tries bring the day to 8 and leave this code with two of its own.
    for (let i = 1; i <= 3; i++)
      expect((await verify(String(second.handle), wrongCode(second.code, i))).statusCode).toBe(422);
    // The second code is still usable, and a new request would mail it again. Letting it expire
    // forces a third one.
    t.clock.advance(RESET_CODE_TTL_MS + 1000);
    // 8 wrong tries today: the third code has 2, not its own 5.
    const third = await startReset(u);
    // Two of the day's ten tries are left, so after this one the message must say one. The next
    // wrong try is the tenth and already gets 429 with `reset_limit`.
    const once = await verify(String(third.handle), wrongCode(third.code, 1));
    expect(once.statusCode).toBe(422);
    expect(once.json().message).toMatch(/1 try left/);
    const twice = await verify(String(third.handle), wrongCode(third.code, 2));
    expect(twice.statusCode).toBe(429);
    expect(twice.json().code).toBe('reset_limit');
    expect((await verify(String(third.handle), third.code)).statusCode).toBe(429);
  });

  it('allows 10 wrong tries a day over all codes, then refuses even the right code', async () => {
    const u = await createUser(t.app);
    const first = await startReset(u);
    for (let i = 1; i <= 5; i++)
      expect((await verify(String(first.handle), wrongCode(first.code, i))).statusCode).toBe(422);
    const second = await startReset(u);
    // Parallel guesses never pass the day's budget either.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        verify(String(second.handle), wrongCode(second.code, i + 1)),
      ),
    );
    // Five tries were used before the eight parallel ones, so only five of those fit into the
    // day's ten. The right code now gets 429, the day's limit, and not the 422 of a single dead
    // code.
    const right = await verify(String(second.handle), second.code);
    expect(right.statusCode).toBe(429);
    expect(right.json().code).toBe('reset_limit');
    // No new code today; sign-in with the password works.
    const before = (await mailsTo(u.email)).length;
    await sendOtp(u.email);
    // The request still leads to exactly one mail, which says that no code was sent.
    expect((await mailsTo(u.email)).at(-1)).toMatch(/none was sent/);
    expect((await mailsTo(u.email)).length).toBe(before + 1);
    expect((await login(u.email, u.password)).statusCode).toBe(200);
    // Goes one second past a full day, after which both a new code and its check work again.
    t.clock.advance(24 * 60 * MINUTE + 1000);
    const later = await startReset(u);
    expect((await verify(String(later.handle), later.code)).statusCode).toBe(200);
  });
});

describe('multipart as the app sends it', () => {
  it('reads send_otp built by the shared multipart helper too', async () => {
    const u = await createUser(t.app);
    // The body comes from the shared helper and not from `multipartReq`, so the route must accept
    // forms built in either way.
    const res = await injectMultipart(t.app, '/api/send_otp', { email: u.email });
    expect(res.statusCode).toBe(200);
  });
});
