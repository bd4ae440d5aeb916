/*
 * Sends injected HTTP requests to one test app and checks registration, sign-in, sign-out and push
 * tokens, both by the replies and by the rows left in the database. The app, its clock and its
 * attempt counters live as long as the suite, so what one test uses up stays used for the next.
 * Tests keep apart by taking new accounts and their own client addresses, and they move the clock
 * forward to let a limit run out. Small helpers build a valid request, and a test then changes
 * just the field it is about.
 */
import { randomBytes } from 'node:crypto';
import { and, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categories, deviceTokens, rewardLedger, users } from '../../src/db/schema.js';
import { DEFAULT_COST, hashPassword, verifyPassword } from '../../src/security/password.js';
import { DEFAULT_CATEGORIES } from '../../src/services/users.js';
import {
  authHeaders,
  countryIdOf,
  createTestApp,
  createUser,
  MINUTE,
  uniqueEmail,
  TEST_PASSWORD_COST,
  type TestApp,
} from '../harness.js';

let t: TestApp;
let us: number;
beforeAll(async () => {
  // The 25 points set here are what the referral test counts on: two credits must show as 50 on
  // the profile.
  t = await createTestApp({ env: { POINT_PER_REFER: '25' } });
  // Registration needs the id of an existing country. validRegistration reads this variable when
  // it is called, so it may be called inside a test but not while the tests are being declared.
  us = await countryIdOf(t.app, 'US');
});
afterAll(async () => {
  // When createTestApp throws, t is still undefined; the optional call keeps the teardown from
  // adding a second error that hides the first.
  await t?.close();
});

const json = { 'content-type': 'application/json; charset=utf-8' };
let ip = 0;
/** A fresh address (registrations are limited per address). */
const nextIp = () => `10.60.${Math.floor(++ip / 250)}.${ip % 250}`;
/** A device id as the app makes it. */
const deviceId = () => randomBytes(24).toString('base64url');

/**
 * The default address is worked out on each call, so registrations that name no address never
 * share one and stay clear of the hourly limit. Pass an address to test that limit.
 */
function register(body: Record<string, unknown>, remoteAddress = nextIp()) {
  return t.app.inject({
    method: 'POST',
    url: '/api/register',
    payload: body,
    headers: json,
    remoteAddress,
  });
}
/**
 * Unlike register, the default address here is fixed, so failures sent without an address would
 * add up across tests. Tests that fail on purpose pass an address of their own.
 */
function login(
  user_id: string,
  password: string,
  remoteAddress = '10.0.0.1',
  headers: Record<string, string> = {},
) {
  return t.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { user_id, password },
    headers: { ...json, ...headers },
    remoteAddress,
  });
}
/**
 * The overrides are spread last and so win over the defaults. An override of undefined also
 * replaces the default, and JSON then drops the field, which is how the table below sends a body
 * without country_id.
 */
const validRegistration = (over: Record<string, unknown> = {}) => ({
  first_name: 'Ada Lovelace',
  email: uniqueEmail('ada'),
  password: 'analytical-engine',
  phone_number: '01234567890',
  country_id: us,
  refer_code: '',
  ...over,
});

describe('register', () => {
  it('creates the account with default categories and a unique referral code, then login works', async () => {
    // Spaces and mixed case are there on purpose: the row is looked up below by the trimmed,
    // lower-case form, so the test fails if the address is stored as typed.
    const body = validRegistration({ email: `  Mixed.${Date.now()}@Example.COM ` });
    const res = await register(body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 200, message: expect.any(String) });

    const email = String(body.email).trim().toLowerCase();
    const [user] = await t.app.db.select().from(users).where(eq(users.email, email));
    expect(user).toBeDefined();
    expect(user?.passwordHash).toMatch(/^scrypt\$/);
    expect(user?.passwordHash).not.toContain('analytical');
    expect(user?.referCode).toMatch(/^[A-Z2-9]{8}$/);
    const cats = await t.app.db.select().from(categories).where(eq(categories.userId, user!.id));
    expect(cats).toHaveLength(DEFAULT_CATEGORIES.length);
    expect(new Set(cats.map((c) => c.type))).toEqual(new Set([1, 2]));

    // A second account gives the uniqueness check at least two rows to compare; with one row it
    // could not fail.
    const other = await register(validRegistration());
    expect(other.statusCode).toBe(200);
    const all = await t.app.db
      .select({ code: users.referCode, member: users.memberId })
      .from(users);
    // A set drops duplicates, so its size equals the row count only when no two accounts share a
    // code. The next line does the same for member ids.
    expect(new Set(all.map((u) => u.code)).size).toBe(all.length);
    expect(new Set(all.map((u) => u.member)).size).toBe(all.length);

    // Signing in with the address in capitals shows that the look-up ignores case, as
    // findUserByEmail does by lower-casing its input.
    const signIn = await login(`${String(body.email).trim().toUpperCase()}`, 'analytical-engine');
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json()).toMatchObject({ status: 200, token: expect.any(String) });
    const token = signIn.json().token as string;
    // Base64url carries 6 bits a character: 21 characters hold 126 bits, 22 hold 132.
    expect(token.length).toBeGreaterThanOrEqual(22); // >= 128 bits in base64url
    const profile = await t.app.inject({ url: '/api/client/profile', headers: authHeaders(token) });
    expect(profile.json().data.email).toBe(email);
  });

  // Each row is one override of a valid body and a piece of the message it must cause, so the
  // changed field alone explains the refusal. NOPE1234 contains a 1, which the code pattern
  // checked above does not allow, so it cannot match a real account by chance.
  it.each([
    [{ email: 'not-an-email' }, 'valid email'],
    [{ password: 'short' }, 'at least 8 characters'],
    [{ first_name: '' }, 'name field is required'],
    [{ country_id: 999999 }, 'country is invalid'],
    [{ country_id: 'abc' }, 'country is invalid'],
    [{ country_id: undefined }, 'country'],
    [{ refer_code: 'NOPE1234' }, 'referral code is invalid'],
    [{ phone_number: 'call me maybe 📞' }, 'phone number may only contain'],
    [{ phone_number: '555-0100; drop' }, 'phone number may only contain'],
  ])('refuses %o with 422 and a message', async (over, message) => {
    const res = await register(validRegistration(over));
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toContain(message);
  });

  it('refuses a taken email, whatever its case', async () => {
    const first = validRegistration();
    expect((await register(first)).statusCode).toBe(200);
    const res = await register(validRegistration({ email: String(first.email).toUpperCase() }));
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('The email has already been taken');
  });

  it('credits the referrer point_per_refer once per referred account, through the ledger', async () => {
    const referrer = await createUser(t.app);
    const [row] = await t.app.db
      .select({ code: users.referCode })
      .from(users)
      .where(eq(users.id, referrer.id));
    // The same code is used twice, as stored and in lower case. Both must be credited, since
    // findUserByReferCode upper-cases what it is given.
    for (const code of [row!.code, row!.code.toLowerCase()]) {
      expect((await register(validRegistration({ refer_code: code }))).statusCode).toBe(200);
    }
    const ledger = await t.app.db
      .select()
      .from(rewardLedger)
      .where(eq(rewardLedger.userId, referrer.id));
    expect(ledger.map((l) => [l.reason, l.points])).toEqual([
      ['referral', 25],
      ['referral', 25],
    ]);
    const profile = await t.app.inject({ url: '/api/client/profile', headers: referrer.headers });
    expect(profile.json().data.total_point).toBe(50);
  });

  it('registers at most 5 accounts an hour per address; refusals take no place', async () => {
    const from = '10.70.0.1';
    // This refusal comes first so that the five successes after it prove it was not counted: had
    // it taken a place, the fifth would get 429.
    expect((await register(validRegistration({ password: 'short' }), from)).statusCode).toBe(422);
    for (let i = 0; i < 5; i++)
      expect((await register(validRegistration(), from)).statusCode).toBe(200);
    const sixth = await register(validRegistration(), from);
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json().message).toMatch(/Too many attempts/);
    expect((await register(validRegistration(), '10.70.0.2')).statusCode).toBe(200);
    // One second past the hour, so the check does not depend on how the exact end of the window is
    // treated.
    t.clock.advance(60 * MINUTE + 1000);
    expect((await register(validRegistration(), from)).statusCode).toBe(200);
  });

  it('credits one referrer at most 10 referrals a day; the referred accounts still register', async () => {
    const referrer = await createUser(t.app);
    const [row] = await t.app.db
      .select({ code: users.referCode })
      .from(users)
      .where(eq(users.id, referrer.id));
    // The 14 requests run at once and each has its own address, so the limit per address plays no
    // part. They test the row lock in createAccount: without it, several transactions could count
    // the same number of credits and all find room under the cap.
    const replies = await Promise.all(
      Array.from({ length: 14 }, () => register(validRegistration({ refer_code: row!.code }))),
    );
    expect(replies.map((r) => r.statusCode)).toEqual(Array(14).fill(200));
    const ledger = await t.app.db
      .select()
      .from(rewardLedger)
      .where(and(eq(rewardLedger.userId, referrer.id), eq(rewardLedger.reason, 'referral')));
    expect(ledger).toHaveLength(10);
    // The cap holds back points, not the link: 14 accounts name the referrer in referredBy
    // although only 10 were credited.
    const referred = await t.app.db.select().from(users).where(eq(users.referredBy, referrer.id));
    expect(referred).toHaveLength(14);
  });
});

describe('login', () => {
  it('refuses wrong credentials with 422 (never 401) and the same message for an unknown email', async () => {
    const u = await createUser(t.app);
    const wrong = await login(u.email, 'wrong password', '10.1.0.1');
    const unknown = await login(uniqueEmail('ghost'), 'whatever', '10.1.0.2');
    expect(wrong.statusCode).toBe(422);
    expect(unknown.statusCode).toBe(422);
    // Equal messages keep the reply from telling whether an email has an account.
    expect(wrong.json().message).toBe(unknown.json().message);
    expect(wrong.json()).not.toHaveProperty('token');
  });

  it('ignores a stale bearer token the app still sends', async () => {
    const u = await createUser(t.app);
    const res = await login(u.email, u.password, '10.1.0.3', {
      authorization: 'Bearer expired-or-revoked',
    });
    expect(res.statusCode).toBe(200);
  });

  it("locks the owner's own address after five failures, not the owner's other addresses", async () => {
    const u = await createUser(t.app);
    for (let i = 0; i < 5; i++)
      expect((await login(u.email, 'nope', '10.2.0.1')).statusCode).toBe(422);
    // The password is right this time, so the 429 shows that the block holds whatever the
    // password.
    const limited = await login(u.email, u.password, '10.2.0.1');
    expect(limited.statusCode).toBe(429);
    expect(limited.json().message).toMatch(/Too many attempts/);
    expect(limited.headers['retry-after']).toBeDefined();
    // Five failures are far below the account's own budget of 20, so another address still gets
    // in.
    expect((await login(u.email, u.password, '10.2.0.2')).statusCode).toBe(200);
    t.clock.advance(15 * MINUTE + 1000);
    expect((await login(u.email, u.password, '10.2.0.1')).statusCode).toBe(200);
  });

  it('limits failures per account across addresses with a larger budget', async () => {
    const u = await createUser(t.app);
    // Four strangers, five tries each: the account's budget of 20 is used up.
    for (let i = 0; i < 20; i++)
      expect((await login(u.email, 'nope', `10.4.${Math.floor(i / 5)}.1`)).statusCode).toBe(422);
    // Each stranger stopped at five tries, so the guesses were answered with 422 and not 429. This
    // address has no failures yet, which leaves the account's budget as the reason for the
    // refusal.
    expect((await login(u.email, u.password, '10.4.9.9')).statusCode).toBe(429);
    t.clock.advance(15 * MINUTE + 1000);
    expect((await login(u.email, u.password, '10.4.9.9')).statusCode).toBe(200);
  });

  it('stops a sweep over many accounts from one address', async () => {
    // A new email for each guess keeps the count per account at one, so only the count per address
    // can reach its limit of 50.
    for (let i = 0; i < 50; i++)
      expect((await login(uniqueEmail('sweep'), 'guess', '10.3.0.1')).statusCode).toBe(422);
    const u = await createUser(t.app);
    expect((await login(u.email, u.password, '10.3.0.1')).statusCode).toBe(429);
    expect((await login(u.email, u.password, '10.3.0.2')).statusCode).toBe(200);
  });

  it('checks at most the limit of 100 parallel wrong passwords, and refuses the right one after them', async () => {
    const u = await createUser(t.app);
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => login(u.email, 'wrong guess', '10.5.0.1')),
    );
    const codes = replies.map((r) => r.statusCode);
    // Exactly five get as far as a password check, which needs each attempt to be reserved before
    // the slow hashing starts. If failures were counted only afterwards, many of the 100 would
    // pass the limit together.
    expect(codes.filter((c) => c === 422)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(95);
    expect((await login(u.email, u.password, '10.5.0.1')).statusCode).toBe(429);
  });

  it('signs the owner in on a device that signed in before, whatever strangers did', async () => {
    const u = await createUser(t.app);
    const d = deviceId();
    // This first success is what makes the device known for the account; the later sign-ins with
    // the same id rely on it.
    expect((await login(u.email, u.password, '10.6.0.1', { 'x-device-id': d })).statusCode).toBe(
      200,
    );
    // 25 strangers, one wrong password each, from 25 addresses: the account's budget is used up.
    for (let i = 0; i < 25; i++) await login(u.email, 'a guess', `10.6.1.${i}`);
    // The replies to the guesses are not checked, because those beyond the budget of 20 may be
    // refused. The known device gets in all the same.
    expect((await login(u.email, u.password, '10.6.0.1', { 'x-device-id': d })).statusCode).toBe(
      200,
    );
    // A new address with the same device id also works, so the exemption belongs to the device and
    // not to the address.
    expect((await login(u.email, u.password, '10.6.0.2', { 'x-device-id': d })).statusCode).toBe(
      200,
    );
    // A well-formed id that never signed in to this account earns nothing, even from the address
    // the owner used before.
    const fresh = await login(u.email, u.password, '10.6.0.1', { 'x-device-id': deviceId() });
    expect(fresh.statusCode).toBe(429);
    expect((await login(u.email, u.password, '10.6.0.1')).statusCode).toBe(429);
    // Malformed ids are no device at all.
    expect(
      (await login(u.email, u.password, '10.6.0.1', { 'x-device-id': 'short' })).statusCode,
    ).toBe(429);
  });

  it("keeps a known device's own budget: its mistakes, not the account's", async () => {
    const u = await createUser(t.app);
    const d = deviceId();
    expect((await login(u.email, u.password, '10.7.0.1', { 'x-device-id': d })).statusCode).toBe(
      200,
    );
    for (let i = 0; i < 5; i++)
      expect((await login(u.email, 'typo', '10.7.0.1', { 'x-device-id': d })).statusCode).toBe(422);
    // A known device is spared the strangers' failures but not its own: after five wrong passwords
    // even the right one is refused.
    expect((await login(u.email, u.password, '10.7.0.1', { 'x-device-id': d })).statusCode).toBe(
      429,
    );
    // Another account's device id gives nothing for this one.
    const other = await createUser(t.app);
    const e = deviceId();
    expect(
      (await login(other.email, other.password, '10.7.0.2', { 'x-device-id': e })).statusCode,
    ).toBe(200);
    for (let i = 0; i < 25; i++) await login(u.email, 'a guess', `10.7.1.${i}`);
    // The id is known, but for the other account. With this account's budget spent, it must be
    // treated like a stranger's.
    expect((await login(u.email, u.password, '10.7.0.2', { 'x-device-id': e })).statusCode).toBe(
      429,
    );
  });

  it('never refuses right passwords of many people behind one address', async () => {
    const people = await Promise.all(Array.from({ length: 200 }, () => createUser(t.app)));
    const replies = await Promise.all(people.map((p) => login(p.email, p.password, '10.8.0.1')));
    // 200 sign-ins are four times the 50 failures an address may have, so successes must not use
    // up that budget, even while they run in parallel.
    expect(replies.map((r) => r.statusCode)).toEqual(Array(200).fill(200));
    // Failures from that address still count, in parallel too: at most 50 are checked.
    const guesses = await Promise.all(
      Array.from({ length: 80 }, () => login(uniqueEmail('sweep'), 'guess', '10.8.0.2')),
    );
    const codes = guesses.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 422)).toHaveLength(50);
    expect(codes.filter((c) => c === 429)).toHaveLength(30);
  });

  it('re-hashes a password stored with a lower cost at the next successful sign-in', async () => {
    expect(DEFAULT_COST).toBe(2 ** 17);
    const u = await createUser(t.app);
    // A quarter of the test app's cost makes the stored hash count as outdated without making the
    // test slow.
    const old = await hashPassword(u.password, TEST_PASSWORD_COST / 4);
    await t.app.db.update(users).set({ passwordHash: old }).where(eq(users.id, u.id));
    expect((await login(u.email, 'wrong password', '10.9.0.1')).statusCode).toBe(422);
    const stored = async () =>
      (await t.app.db.select().from(users).where(eq(users.id, u.id)))[0]!.passwordHash!;
    // The failed sign-in must leave the old hash alone: only a password that has been verified may
    // be hashed again and stored.
    expect(await stored()).toBe(old);
    expect((await login(u.email, u.password, '10.9.0.1')).statusCode).toBe(200);
    const now = await stored();
    expect(now.split('$').slice(0, 4)).toEqual(['scrypt', String(TEST_PASSWORD_COST), '8', '1']);
    // The new hash must still belong to the same password, or the upgrade would lock the owner
    // out. The sign-in below checks this through the API as well.
    expect(await verifyPassword(u.password, now)).toBe(true);
    expect((await login(u.email, u.password, '10.9.0.2')).statusCode).toBe(200);
  });

  it('validates the body', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_id: '' },
      headers: json,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/required/);
  });
});

describe('logout', () => {
  it('revokes only the token it is sent with', async () => {
    const u = await createUser(t.app);
    // A second session of the same user, kept to show below that it outlives the sign-out of the
    // first.
    const other = (await login(u.email, u.password, nextIp())).json().token as string;
    const out = (token: string) =>
      t.app.inject({ method: 'POST', url: '/api/logout', headers: authHeaders(token) });
    const res = await out(u.token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 200, message: expect.any(String) });
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).statusCode,
    ).toBe(401);
    // The token is already revoked, so a second sign-out is refused like a request without a
    // token.
    expect((await out(u.token)).statusCode).toBe(401);
    expect(
      (await t.app.inject({ url: '/api/client/profile', headers: authHeaders(other) })).statusCode,
    ).toBe(200);
    expect((await t.app.inject({ method: 'POST', url: '/api/logout' })).statusCode).toBe(401);
  });
});

describe('device_token', () => {
  // The push token is typed unknown so that a test can send a number and see it refused.
  const send = (token: string, push: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/api/device_token',
      payload: { token: push },
      headers: authHeaders(token),
    });
  // Returns one user id per matching row, so a comparison with a one-element list also proves
  // there is no duplicate, and an empty list means nobody holds the token.
  const holder = async (push: string) =>
    (await t.app.db.select().from(deviceTokens).where(eq(deviceTokens.token, push))).map(
      (r) => r.userId,
    );
  // Each call opens a new session from a new address. The device header is sent only when a device
  // is given.
  const signIn = async (u: { email: string; password: string }, device?: string) =>
    (await login(u.email, u.password, nextIp(), device ? { 'x-device-id': device } : {})).json()
      .token as string;

  it('needs a token and a push token, and stores the push token once', async () => {
    expect(
      (await t.app.inject({ method: 'POST', url: '/api/device_token', payload: { token: 'x' } }))
        .statusCode,
    ).toBe(401);
    const a = await createUser(t.app);
    const res = await send(a.token, 'fcm-device-1');
    expect(res.statusCode).toBe(200);
    expect(typeof res.json().message).toBe('string');
    expect((await send(a.token, 'fcm-device-1')).statusCode).toBe(200);
    // Exactly one id after two uploads: the repeat succeeds but adds no row.
    expect(await holder('fcm-device-1')).toEqual([a.id]);
    expect((await send(a.token, '')).statusCode).toBe(422);
    expect((await send(a.token, 42)).statusCode).toBe(422);
  });

  it('stays with the session that uploaded it: another account cannot claim it', async () => {
    const a = await createUser(t.app);
    const b = await createUser(t.app);
    expect((await send(a.token, 'fcm-device-2')).statusCode).toBe(200);
    const claim = await send(b.token, 'fcm-device-2');
    expect(claim.statusCode).toBe(409);
    // The refused claim must also leave the row as it was, which the status code alone would not
    // show.
    expect(await holder('fcm-device-2')).toEqual([a.id]);
    // The same account's other session may take it (the same person's device).
    const a2 = await signIn(a);
    expect((await send(a2, 'fcm-device-2')).statusCode).toBe(200);
    expect(await holder('fcm-device-2')).toEqual([a.id]);
  });

  it('moves when its session signs out, or another account signs in on the same device', async () => {
    const a = await createUser(t.app);
    const b = await createUser(t.app);
    const c = await createUser(t.app);
    const d = deviceId();
    const aOnD = await signIn(a, d);
    expect((await send(aOnD, 'fcm-device-3')).statusCode).toBe(200);
    // Another account on a different device is refused, so the success of b below comes from
    // sharing device d with a.
    expect((await send(await signIn(c, deviceId()), 'fcm-device-3')).statusCode).toBe(409);
    const bOnD = await signIn(b, d);
    expect((await send(bOnD, 'fcm-device-3')).statusCode).toBe(200);
    expect(await holder('fcm-device-3')).toEqual([b.id]);

    // The session of a still works after b signed in on the same device; only the earlier push
    // token moved. It uploads a new one to test the sign-out case.
    expect((await send(aOnD, 'fcm-device-4')).statusCode).toBe(200);
    await t.app.inject({ method: 'POST', url: '/api/logout', headers: authHeaders(aOnD) });
    // Signing out removes the row itself, which frees the token: c can then take it with a session
    // that has nothing to do with device d.
    expect(await holder('fcm-device-4')).toEqual([]);
    expect((await send(c.token, 'fcm-device-4')).statusCode).toBe(200);
    expect(await holder('fcm-device-4')).toEqual([c.id]);
  });
});
