// Bodies whose bytes are not UTF-8 are refused, never stored with replacement characters; an
// address that does not decode gets the usual refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';

let t: TestApp;
let a: TestUser;

beforeAll(async () => {
  t = await createTestApp();
  a = await createUser(t.app);
});
afterAll(async () => {
  await t?.close();
});

/**
 * Reads the names back through the API, so a test can compare the stored list before and after a
 * request.
 */
const categoryNames = async () =>
  (
    (await t.app.inject({ url: '/api/category-list?type_id=2', headers: a.headers })).json()
      .data as { category_name: string }[]
  ).map((c) => c.category_name);

/** A JSON body naming a category, with `name` spliced in as raw bytes. */
const categoryBody = (name: Buffer) =>
  Buffer.concat([
    Buffer.from('{"category_name":"'),
    name,
    Buffer.from('","type":"2","status":"1"}'),
  ]);

describe('undecodable bodies', () => {
  // Each row breaks UTF-8 differently: C3 opens a two-byte sequence but 28 cannot continue it; 80
  // continues nothing; C0 AF spends two bytes on a slash that needs one; ED A0 80 would be U+D800,
  // half of a surrogate pair.
  it.each([
    ['C3 28 FF', Buffer.from([0xc3, 0x28, 0xff])],
    ['a lone continuation byte', Buffer.from([0x41, 0x80, 0x42])],
    ['an overlong slash', Buffer.from([0xc0, 0xaf])],
    ['a surrogate', Buffer.from([0xed, 0xa0, 0x80])],
  ])('a JSON body with %s gets 400 and stores nothing', async (_what, bytes) => {
    const before = await categoryNames();
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/category_store',
      headers: { ...a.headers, 'content-type': 'application/json' },
      payload: categoryBody(bytes),
    });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json()).toEqual({ status: 400, message: 'The request body is not valid UTF-8' });
    // Comparing the whole list also catches a name stored with replacement characters, which a
    // search for one given name would miss.
    expect(await categoryNames()).toEqual(before);
  });

  it('a form field with C3 28 FF gets 400', async () => {
    const boundary = 'pennyloomboundary';
    // Builds one part by hand from raw bytes, because going through a string would turn the
    // invalid bytes into valid replacement characters before they were sent.
    const field = (name: string, value: Buffer) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n`),
        value,
        Buffer.from('\r\n'),
      ]);
    // The note starts with a valid N (4E) and the amount part is well formed, so the broken bytes
    // after the N are what the refusal is about.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/expense_income_store',
      headers: { ...a.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([
        field('note', Buffer.from([0x4e, 0xc3, 0x28, 0xff])),
        field('amount', Buffer.from('5')),
        Buffer.from(`--${boundary}--\r\n`),
      ]),
    });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().message).toBe('The request body is not valid UTF-8');
  });

  it('text in any script, emoji included, is stored as sent', async () => {
    // Has characters of two, three and four bytes (é, 食 and 🍕), so each multi-byte length of UTF-8
    // passes the same check that refuses the bodies above.
    const name = 'Café 食べ物 🍕';
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/category_store',
      headers: { ...a.headers, 'content-type': 'application/json; charset=utf-8' },
      payload: categoryBody(Buffer.from(name, 'utf8')),
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(await categoryNames()).toContain(name);
  });
});

describe('undecodable addresses', () => {
  // The same kinds of bad bytes, percent-encoded in the path. The second address adds a query
  // whose value must not turn up in the reply.
  it.each(['/api/eventDeatil/%ED%A0%80', '/api/join_event/%C3%28?x=secret'])(
    '%s gets 400 with a message, not the address back',
    async (url) => {
      const res = await t.app.inject({ url, headers: a.headers });
      expect(res.statusCode).toBe(400);
      // An exact match on the whole body, so a field or message repeating the address would fail.
      expect(res.json()).toEqual({ status: 400, message: 'The address is malformed' });
    },
  );
});
