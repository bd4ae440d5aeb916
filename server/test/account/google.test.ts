/*
 * Signs Google ID tokens locally, sends them to the social login and account deletion routes
 * through injected requests, and checks both the replies and the rows in the users table. The
 * signer has to exist before the app, because its keys are handed to the app, and that is what
 * lets locally signed tokens verify. Accounts come into being through the login route itself, and
 * the deletion tests reuse the session token it returns. The tests share one app and database, so
 * their uids and e-mails must not collide; only the switched-off cases build apps of their own.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/schema.js';
import { authHeaders, createTestApp, createUser, uniqueEmail, type TestApp } from '../harness.js';
import { googleSigner, TEST_PROJECT, type GoogleSigner } from '../google.js';

let t: TestApp;
let google: GoogleSigner;
beforeAll(async () => {
  google = await googleSigner();
  t = await createTestApp({
    env: { IS_ALLOW_SOCIAL_LOGIN: '1', FIREBASE_PROJECT_ID: TEST_PROJECT, RATE_LIMIT_MAX: '10' },
    googleKeys: google.keys,
  });
});
afterAll(async () => {
  // If beforeAll fails, t is still undefined here; the optional call keeps a second error from
  // covering the first one.
  await t?.close();
});

const json = { 'content-type': 'application/json; charset=utf-8' };
let ip = 0;
const socialLogin = (app: TestApp['app'], id_token: string, body: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/social_login',
    headers: json,
    remoteAddress: `10.30.0.${++ip % 250}`,
    payload: {
      id_token,
      user_name: 'Body Name',
      user_id: 'body-uid',
      email: `body.${ip}@example.com`,
      phone_number: '',
      auth_type: 'google',
      country_name: '',
      ...body,
    },
  });
/**
 * Tokens are dated by the app's clock, not the system's, so that their age is measured against the
 * same time they were signed with.
 */
const now = () => t.clock.now();

describe('social_login', () => {
  it('creates a Google account from the verified token, not from the body, and signs it in again later', async () => {
    const email = uniqueEmail('g');
    const token = await google.sign(
      { uid: 'firebase-uid-1', email, name: 'Grace Hopper' },
      { at: now() },
    );
    const res = await socialLogin(t.app, token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 200, token: expect.any(String) });
    const profile = (
      await t.app.inject({ url: '/api/client/profile', headers: authHeaders(res.json().token) })
    ).json().data;
    expect(profile).toMatchObject({ email, name: 'Grace Hopper', login_source: 'Google' });
    const [row] = await t.app.db.select().from(users).where(eq(users.email, email));
    expect(row?.googleUid).toBe('firebase-uid-1');
    // An account made this way has no password hash, so a password can't serve as proof when it is
    // deleted later.
    expect(row?.passwordHash).toBeNull();
    expect(
      await t.app.db.select().from(users).where(eq(users.email, 'body@example.com')),
    ).toHaveLength(0);

    // This token has the same uid but no name. It must lead back to the existing row: a second
    // insert would make the count below 2.
    const again = await socialLogin(
      t.app,
      await google.sign({ uid: 'firebase-uid-1', email }, { at: now() }),
    );
    expect(again.statusCode).toBe(200);
    expect(
      await t.app.db.select().from(users).where(eq(users.googleUid, 'firebase-uid-1')),
    ).toHaveLength(1);
  });

  it('links a verified Google e-mail to the existing account of that e-mail', async () => {
    const u = await createUser(t.app);
    const res = await socialLogin(
      t.app,
      await google.sign({ uid: 'uid-link', email: u.email }, { at: now() }),
    );
    expect(res.statusCode).toBe(200);
    const [row] = await t.app.db.select().from(users).where(eq(users.id, u.id));
    expect(row?.googleUid).toBe('uid-link');
    // The address belongs to an existing account, but the token marks it as unverified. Linking on
    // it would give that account to someone who has not proved they own the address.
    const unverified = await socialLogin(
      t.app,
      await google.sign(
        { uid: 'uid-x', email: (await createUser(t.app)).email, emailVerified: false },
        { at: now() },
      ),
    );
    expect(unverified.statusCode).toBe(422);
  });

  // Each case spoils one property of a token that is otherwise signed like the accepted ones, so
  // the refusal can be traced to that property.
  it.each([
    ['a foreign signing key', { foreignKey: true }],
    ['another project as audience', { audience: 'someone-else' }],
    ['another issuer', { issuer: 'https://accounts.example.com' }],
    ['an expired token', { expiresInS: -60 }],
  ])('refuses %s', async (_name, opts) => {
    const token = await google.sign(
      { uid: 'uid-bad', email: uniqueEmail() },
      { at: now(), ...opts },
    );
    const res = await socialLogin(t.app, token);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ code: 'invalid_google_token', message: expect.any(String) });
  });

  it('refuses garbage and a missing token', async () => {
    expect((await socialLogin(t.app, 'not.a.jwt')).statusCode).toBe(422);
    expect((await socialLogin(t.app, '')).statusCode).toBe(422);
  });

  it('checks at most the limit of parallel bad tokens for one account and address', async () => {
    const email = uniqueEmail('parallel');
    const send = (id_token: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/social_login',
        headers: json,
        remoteAddress: '10.31.0.1',
        payload: { id_token, user_name: 'X', email },
      });
    // The requests start together, so a limit that counted only after checking the token would let
    // more than 10 through. With RATE_LIMIT_MAX at 10, 10 tokens are checked and refused with 422,
    // and the other 20 get 429.
    const replies = await Promise.all(Array.from({ length: 30 }, () => send('garbage.token.x')));
    const codes = replies.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 422)).toHaveLength(10);
    expect(codes.filter((c) => c === 429)).toHaveLength(20);
    // Even a properly signed token gets 429 now: once the limit is used up, the quality of the
    // token no longer matters.
    const good = await google.sign({ uid: 'parallel-uid', email });
    expect((await send(good)).statusCode).toBe(429);
  });

  it('is refused while the Google switch is off or no project is configured', async () => {
    // Either setting alone is enough to turn the login off. In the second case the switch is '1'
    // but the project is absent, and the public configuration must still report '0', so that a
    // client does not offer a login that would fail.
    const envs: Record<string, string>[] = [
      { IS_ALLOW_SOCIAL_LOGIN: '0', FIREBASE_PROJECT_ID: TEST_PROJECT },
      { IS_ALLOW_SOCIAL_LOGIN: '1' },
    ];
    for (const env of envs) {
      const off = await createTestApp({ env, googleKeys: google.keys });
      // Each pass starts its own app, and the finally block closes it even when an expectation
      // throws.
      try {
        const token = await google.sign(
          { uid: 'uid-off', email: uniqueEmail() },
          { at: off.clock.now() },
        );
        const res = await socialLogin(off.app, token);
        expect(res.statusCode).toBe(403);
        const cfg = (await off.app.inject({ url: '/api/system-config' })).json().data;
        expect(cfg.is_allow_social_login_registration).toBe('0');
      } finally {
        await off.close();
      }
    }
    const cfg = (await t.app.inject({ url: '/api/system-config' })).json().data;
    expect(cfg.is_allow_social_login_registration).toBe('1');
  });
});

describe('deleting a Google account', () => {
  // The first login with a new uid creates the account, so the returned headers belong to a user
  // who has no password.
  async function googleUser(uid: string) {
    const email = uniqueEmail('gdel');
    const res = await socialLogin(t.app, await google.sign({ uid, email }, { at: now() }));
    return authHeaders(res.json().token);
  }
  const del = (headers: Record<string, string>, body: object) =>
    t.app.inject({
      method: 'DELETE',
      url: '/api/account',
      headers: { ...headers, ...json },
      payload: body,
    });

  it('needs a fresh ID token of the same account', async () => {
    const headers = await googleUser('uid-del-1');
    // The bodies run from no proof, through a password and another account's token, to a token
    // with a foreign signature. The last one has the right uid and key but a sign-in 3600 seconds
    // old, and gets its own code because signing in again would cure it.
    const cases: [object, number, string][] = [
      [{}, 403, 'invalid_google_token'],
      [{ password: 'anything at all' }, 403, 'invalid_google_token'],
      [
        { id_token: await google.sign({ uid: 'uid-someone-else' }, { at: now() }) },
        403,
        'invalid_google_token',
      ],
      [
        { id_token: await google.sign({ uid: 'uid-del-1' }, { at: now(), foreignKey: true }) },
        403,
        'invalid_google_token',
      ],
      [
        { id_token: await google.sign({ uid: 'uid-del-1' }, { at: now(), authAgeS: 3600 }) },
        403,
        'reauth_required',
      ],
    ];
    // The refusals share one session, so none of them may delete the account or end the session;
    // otherwise the next case would fail with a different status.
    for (const [body, status, code] of cases) {
      const res = await del(headers, body);
      // The label is cut to 40 characters, which keeps a long token out of the failure message.
      expect(res.statusCode, JSON.stringify(body).slice(0, 40)).toBe(status);
      expect(res.json().code).toBe(code);
    }
    const ok = await del(headers, {
      id_token: await google.sign({ uid: 'uid-del-1' }, { at: now() }),
    });
    expect(ok.statusCode).toBe(200);
    expect(
      await t.app.db.select().from(users).where(eq(users.googleUid, 'uid-del-1')),
    ).toHaveLength(0);
    // The session token must die with the account, so the headers that worked a moment ago now
    // give 401.
    expect((await t.app.inject({ url: '/api/client/profile', headers })).statusCode).toBe(401);
  });
});
