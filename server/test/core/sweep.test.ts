// The bad-input sweep: thousands of generated malformed requests (fixed seed) over every endpoint,
// mostly well-formed bodies with a few fields spoiled, so the bad value reaches the database.
// Any 5xx, a reply that is not JSON with a message, or a request left without a reply fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { issueToken } from '../../src/security/tokens.js';
import {
  authHeaders,
  createTestApp,
  createUser,
  multipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';

/**
 * The same seed gives the same run of draws, so request #i from a failure text can be reached
 * again. Adding an entry to the routes, the ids, the field names or BAD changes what later draws
 * select.
 */
const SEED = 20_2612;
const REQUESTS = 3000;
/**
 * The sweep stops at five failures, so hanging requests can cost at most 5 × 5 s = 25 s of the 300
 * s the test is given.
 */
const NO_REPLY_MS = 5000;

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so int(n) stays below n and pick's index stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    // An empty list yields undefined in spite of the cast, so callers must pass a list with at
    // least one entry.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
  };
}

/**
 * Mixes values of the wrong type with strings whose content is awkward: NUL and control
 * characters, unpaired surrogates, very long text, numbers outside 32 bits and days that do not
 * exist, such as 2024-02-30. 2 ** 53 + 1 is rounded to 2 ** 53 before it is sent, because a double
 * cannot hold it.
 */
const BAD: unknown[] = [
  '\u0000',
  'ab\u0000cd',
  '\u0007bell',
  '\u001b[31mred',
  '\uD800',
  'x\uDFFFy',
  '\u202Eevil',
  '',
  ' ',
  'x'.repeat(300),
  'y'.repeat(5000),
  null,
  true,
  false,
  [],
  [1, '2'],
  {},
  { a: { b: 1 } },
  -1,
  0,
  1.5,
  2 ** 31,
  2 ** 53 + 1,
  1e308,
  -1e308,
  '1e5',
  '9'.repeat(20),
  '-9999999999999',
  '99999999999999999999.99',
  '12.50',
  '٣',
  '2024-02-30',
  '0000-00-00',
  '9999-12-31',
  '1900-01-01T00:00:00Z',
  '2024-13-01',
  '../../etc/passwd',
  "' OR 1=1 --",
  '%00',
  'NaN',
  'Infinity',
  '<script>alert(1)</script>',
  'a@b',
  'user@exa\u0000mple.com',
];

/** A path segment; a lone surrogate goes as bytes that are not UTF-8 at all. */
const pathPart = (s: string) => {
  try {
    return encodeURIComponent(s);
  } catch {
    return '%ED%A0%80';
  }
};

describe('bad-input sweep', () => {
  let t: TestApp;
  let u: TestUser;
  let other: TestUser;
  const routes: { method: string; url: string }[] = [];
  // Starts with small ids that may or may not exist; beforeAll adds the ids of rows it has created
  // or listed.
  const ids: number[] = [1, 2, 3];
  let eventCode = 'ABCDEFGH';

  beforeAll(async () => {
    t = await createTestApp({
      env: { RATE_LIMIT_MAX: '100000', IS_ALLOW_SOCIAL_LOGIN: '1', FIREBASE_PROJECT_ID: 'p' },
      onRoute: (r) => {
        for (const m of [r.method].flat()) {
          // The API description's browsable page (HTML and its files) is not a JSON route.
          if (r.url.startsWith('/api/docs')) continue;
          if (m !== 'HEAD' && m !== 'OPTIONS' && r.url.startsWith('/api/'))
            routes.push({ method: m, url: r.url });
        }
      },
    });
    u = await createUser(t.app);
    other = await createUser(t.app);
    // A little of everything, so generated ids hit real rows.
    const post = async (url: string, payload: object, headers = u.headers) => {
      const res = await t.app.inject({ method: 'POST', url, payload, headers });
      const body = res.json() as { data?: { id?: number; event_code?: string } };
      if (typeof body.data?.id === 'number') ids.push(body.data.id);
      return body;
    };
    const cats = (await t.app.inject({ url: '/api/category-list', headers: u.headers })).json() as {
      data: { id: number }[];
    };
    ids.push(...cats.data.map((c) => c.id), u.id, other.id);
    const ev = await post('/api/event_store', {
      event_name: 'Trip',
      event_start_date: '2026-01-01',
      event_end_date: '2026-12-31',
      location: 'Lake',
    });
    eventCode = ev.data?.event_code ?? eventCode;
    await post('/api/saving_goal_store', {
      goal: 'Bike',
      amount: '500',
      start_date: '2026-01-01',
      end_date: '2026-12-31',
    });
    await post('/api/reminders/store', { title: 'Rent', due_date_time: '2026-01-05', amount: '9' });
    expect(routes.length).toBeGreaterThan(50);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('answers every malformed request with a 4xx or 200 JSON reply', async () => {
    const rnd = generator(SEED);
    const day = () => rnd.pick(['2026-01-15', '2026-06-30', '2025-12-31']);
    const id = () => rnd.pick(ids);
    // One union of field names for all routes, so the same body can go to any endpoint, which
    // takes the fields it knows. The entries are functions so that values are drawn afresh for
    // every request.
    const valid: Record<string, () => unknown> = {
      name: () => 'Name',
      first_name: () => 'Name',
      user_name: () => 'Name',
      event_name: () => 'Event',
      location: () => 'Here',
      details: () => 'Details',
      goal: () => 'Goal',
      description: () => 'Text',
      note: () => 'Note',
      title: () => 'Title',
      category_name: () => 'Category',
      token: () => 'device-token',
      id_token: () => 'not.a.token',
      email: () => rnd.pick([u.email, 'someone@example.com']),
      user_id: () => rnd.pick([u.email, 'someone@example.com']),
      password: () => 'not the password',
      confirm_password: () => 'not the password',
      otp: () => '1234',
      client_id: () => rnd.pick([other.id, 99999, '123456']),
      category_id: id,
      income_expense_category_id: id,
      event_list_id: id,
      event_expense_id: id,
      event_id: id,
      goal_id: id,
      fund_id: id,
      country_id: () => rnd.pick([1, 2, 50]),
      amount: () => rnd.pick(['10', 25, '999999999999']),
      total_amount: () => '100',
      date: day,
      trans_date: day,
      start_date: day,
      end_date: day,
      event_start_date: day,
      event_end_date: day,
      due_date_time: day,
      today: day,
      month: day,
      year: () => '2026',
      type: () => rnd.pick(['1', '2']),
      type_id: () => rnd.pick(['1', '2']),
      status: () => rnd.pick(['1', '0', 1, true]),
      fund_source_id: () => '1',
      is_recurring: () => rnd.pick([true, false]),
      is_upcoming: () => '1',
      points: () => rnd.pick(['5', '10', 20]),
      refer_code: () => '',
      phone_number: () => '0123',
    };
    const names = Object.keys(valid);
    const bad = () => rnd.pick(BAD);
    // Paths, queries and form fields carry text alone, so other values are flattened: null becomes
    // '', true becomes 'true' and [1, '2'] becomes '[1,"2"]'.
    const text = (v: unknown) =>
      v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

    const failures: string[] = [];
    let token = u.token;
    for (let i = 0; i < REQUESTS && failures.length < 5; i++) {
      const route = rnd.pick(routes);
      // Path parameters: mostly real ids, sometimes spoiled.
      const url = route.url.replace(/:(\w+)/g, (_m, p: string) =>
        pathPart(text(rnd.next() < 0.6 ? (p === 'code' ? eventCode : id()) : bad())),
      );
      const fields: Record<string, unknown> = {};
      for (const n of names) fields[n] = valid[n]!();
      // One to three spoilings, since int(3) gives 0, 1 or 2. The same name can be drawn twice, so
      // fewer distinct fields may end up spoiled.
      const spoiled = 1 + rnd.int(3);
      for (let k = 0; k < spoiled; k++) fields[rnd.pick(names)] = bad();

      // About 10% of requests go without a token, 5% with an unknown one and the remaining 85%
      // with the current token.
      const who = rnd.next();
      const headers: Record<string, string> =
        who < 0.1 ? {} : who < 0.15 ? authHeaders('x'.repeat(43)) : authHeaders(token);
      const opts: InjectOptions = { method: route.method as 'GET', url, headers };
      // For methods other than GET this splits the bodies: 65% JSON, 25% multipart and 10% broken
      // ones. A draw of 0.7, for example, sends a form.
      const shape = rnd.next();
      if (route.method === 'GET') {
        const qs = new URLSearchParams();
        // URLSearchParams replaces an unpaired surrogate with U+FFFD, whereas JSON.stringify keeps
        // it as an escape, so that value reaches the server intact through JSON bodies.
        for (const [k, v] of Object.entries(fields)) if (rnd.next() < 0.5) qs.set(k, text(v));
        opts.url = `${url}?${qs.toString()}`;
      } else if (shape < 0.65) {
        opts.payload = JSON.stringify(fields);
        headers['content-type'] = 'application/json';
      } else if (shape < 0.9) {
        const textFields: Record<string, string> = {};
        for (const [k, v] of Object.entries(fields)) textFields[k] = text(v);
        const fileName = rnd.pick(['image', 'file', 'profile_image', 'other']);
        const body = multipart(
          textFields,
          rnd.next() < 0.5
            ? {
                [fileName]: {
                  filename: rnd.pick(['a.png', 'a\u0000.png', '../x.png']),
                  content: rnd.next() < 0.5 ? PNG_1PX : Buffer.from('not an image\u0000'),
                },
              }
            : {},
        );
        opts.payload = body.payload;
        Object.assign(headers, body.headers);
      } else {
        // Body and content type are drawn independently, so a JSON fragment may arrive labelled as
        // a form or as plain text.
        opts.payload = rnd.pick(['{"a":', '\u0000', '[]', 'null', '--x\r\n']);
        headers['content-type'] = rnd.pick([
          'application/json',
          'multipart/form-data; boundary=x',
          'text/plain',
        ]);
      }

      let timer: NodeJS.Timeout | undefined;
      // Whichever settles first wins; the timer yields null, which marks a missing reply. The
      // losing request is not cancelled and may still be running while the sweep goes on.
      const res = await Promise.race([
        t.app.inject(opts),
        new Promise<null>((resolve) => {
          timer = setTimeout(() => resolve(null), NO_REPLY_MS);
        }),
      ]);
      clearTimeout(timer);
      const what = `#${i} ${route.method} ${opts.url}`;
      if (!res) {
        failures.push(`${what}: no reply within ${NO_REPLY_MS} ms`);
        continue;
      }
      let message: unknown;
      try {
        // Both a body that is not JSON and the JSON value null throw here, and the catch treats
        // them as a reply without a message.
        message = (res.json() as { message?: unknown }).message;
      } catch {
        message = undefined;
      }
      // A 500 is recorded even with a message, and a 404 is recorded when it has none.
      if (res.statusCode >= 500 || (res.statusCode !== 200 && typeof message !== 'string')) {
        failures.push(`${what}: ${res.statusCode} ${res.body.slice(0, 200)}`);
      }
      // A password change or reset revokes the sweep's token: take a fresh one.
      if (res.statusCode === 401 && headers.authorization === `Bearer ${token}`) {
        // Anonymous requests and those with the made-up token do not get here, as their header
        // differs from the current one. Without a new token, the rest of the sweep would be turned
        // away at authentication.
        token = await issueToken(t.app.db, u.id, t.clock.now(), 30);
      }
    }
    // Comparing with an empty list makes the runner print the collected texts, not just a count.
    expect(failures).toEqual([]);
  }, 300_000);
});
