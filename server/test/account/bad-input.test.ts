/*
 * Sends malformed, mistyped and oversized bodies to the account endpoints and checks that each is
 * refused in a form the app can read. A table of endpoints is crossed with a table of raw bodies,
 * all sent as the same signed-in user. A second group covers control characters: refused in body
 * fields, answered as not found in a path, with tabs and line breaks let through.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';

// Whatever arrives, the account endpoints answer 4xx with a JSON message, never 5xx.
let t: TestApp;
let u: TestUser;
beforeAll(async () => {
  // The two tables make 10 x 11 = 110 requests. Under a lower limit a 429 could appear, and being
  // a 4xx with a message it would pass the checks without the body having been looked at.
  t = await createTestApp({
    env: { RATE_LIMIT_MAX: '1000', IS_ALLOW_SOCIAL_LOGIN: '1', FIREBASE_PROJECT_ID: 'p' },
  });
  u = await createUser(t.app);
});
afterAll(async () => {
  await t?.close();
});

const endpoints: [string, string][] = [
  ['POST', '/api/login'],
  ['POST', '/api/register'],
  ['POST', '/api/social_login'],
  ['POST', '/api/send_otp'],
  ['POST', '/api/otp_verification'],
  ['POST', '/api/passwordchange'],
  ['POST', '/api/device_token'],
  ['POST', '/api/client/profile_update'],
  ['POST', '/api/client/profile_photo_update'],
  ['DELETE', '/api/account'],
];

/**
 * Bodies are text, not objects, so that broken JSON is sent as written and "__proto__" stays an
 * ordinary key instead of setting a literal's prototype. None may hold the password of `u`: DELETE
 * /api/account would then remove the user that later requests sign in as.
 */
const bodies: { name: string; payload: string; type: string }[] = [
  { name: 'JSON array', payload: '[1,2,3]', type: 'application/json' },
  { name: 'JSON null', payload: 'null', type: 'application/json' },
  { name: 'JSON number', payload: '42', type: 'application/json' },
  {
    name: 'wrong types',
    payload:
      '{"user_id":{"a":1},"password":[1],"email":5,"country_id":true,"token":null,"client_id":{}}',
    type: 'application/json',
  },
  {
    name: 'proto pollution',
    payload: '{"__proto__":{"admin":true},"constructor":{"prototype":{"x":1}}}',
    type: 'application/json',
  },
  { name: 'broken JSON', payload: '{"a":', type: 'application/json' },
  { name: 'multipart without boundary', payload: 'abc', type: 'multipart/form-data' },
  {
    name: 'broken multipart',
    payload: '--xyz\r\ncontent-disposition: form-data; name="email"\r\n\r\nno end',
    type: 'multipart/form-data; boundary=xyz',
  },
  { name: 'text body', payload: 'hello', type: 'text/plain' },
  { name: 'form-urlencoded', payload: 'email=a%40b.c', type: 'application/x-www-form-urlencoded' },
  {
    name: 'very long strings',
    payload: JSON.stringify({
      user_id: 'a'.repeat(100_000),
      password: 'b'.repeat(100_000),
      email: `${'c'.repeat(5000)}@x.com`,
      id_token: 'd'.repeat(50_000),
    }),
    type: 'application/json',
  },
];

describe('bad input', () => {
  it.each(endpoints)('%s %s never answers 5xx', async (method, url) => {
    for (const b of bodies) {
      const res = await t.app.inject({
        method: method as 'POST',
        url,
        payload: b.payload,
        headers: { ...u.headers, 'content-type': b.type },
      });
      expect(res.statusCode, `${b.name}: ${res.body.slice(0, 200)}`).toBeGreaterThanOrEqual(400);
      expect(res.statusCode, `${b.name}: ${res.body.slice(0, 200)}`).toBeLessThan(500);
      expect(typeof res.json().message, b.name).toBe('string');
    }
  });
});

describe('control characters', () => {
  const nul = 'ab\u0000cd';
  // The last column says whether the call goes without the bearer token, as the login and register
  // routes allow.
  it.each([
    ['POST', '/api/login', { user_id: `x${nul}@example.com`, password: 'whatever1' }, true],
    [
      'POST',
      '/api/register',
      { first_name: nul, email: 'n@example.com', password: 'longenough', country_id: 1 },
      true,
    ],
    ['POST', '/api/device_token', { token: nul }, false],
    [
      'POST',
      '/api/client/profile_update',
      { name: 'Bell\u0007', email: 'p@example.com', country_id: 1 },
      false,
    ],
  ] as const)('%s %s refuses them with 422', async (method, url, payload, anonymous) => {
    const res = await t.app.inject({
      method,
      url,
      payload,
      headers: anonymous ? {} : u.headers,
    });
    expect(res.statusCode, res.body).toBe(422);
    expect(res.json().message).toMatch(/control characters/);
  });

  it('answers a code with a NUL as an unknown code', async () => {
    // %00 decodes to a NUL inside the path; the code simply matches no event, so the answer is 404
    // and not the 422 given for body fields.
    const res = await t.app.inject({ url: '/api/join_event/AB%00CD', headers: u.headers });
    expect(res.statusCode, res.body).toBe(404);
  });

  it('keeps tabs and line breaks in free text', async () => {
    // CR, LF and tab are control characters as well, so a check that refused everything below
    // U+0020 would fail here.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/device_token',
      payload: { token: 'line one\r\nline\ttwo' },
      headers: u.headers,
    });
    expect(res.statusCode, res.body).toBe(200);
  });
});
