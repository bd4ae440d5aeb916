// API replies from a size on go out compressed for clients that accept it (brotli before gzip);
// small replies, clients that accept neither and a server set not to compress send them as they
// are, and fetch reads a compressed reply as if it were plain.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categories, entries } from '../../src/db/schema.js';
import { decodedText } from '../openapi_replies.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { eq } from 'drizzle-orm';

const DAY = '2025-03-14';
/**
 * Only a month is asked for, so the day in DAY has no effect on the size of the list as long as
 * the seeded entries lie in March 2025.
 */
const LIST = `/api/transaction_list?month=${DAY}`;
const SMALL = '/api/client/profile';

let t: TestApp;
let off: TestApp;
let a: TestUser;
let b: TestUser;

/** A month of 200 entries for the user: a list reply of tens of kilobytes. */
async function seedMonth(app: TestApp['app'], user: TestUser) {
  // Takes the first category the user owns; the entries need one that exists, and which one does
  // not matter here.
  const [cat] = await app.db
    .select({ id: categories.id })
    .from(categories)
    .where(eq(categories.userId, user.id));
  // Inserted directly into the database to avoid 200 requests. The day is 1 + i % 28, so i = 27
  // gives the 28th and i = 28 starts again at the 1st, and no date leaves the month. Amounts run
  // from 10.25 to 209.25.
  await app.db.insert(entries).values(
    Array.from({ length: 200 }, (_, i) => ({
      userId: user.id,
      type: 2,
      categoryId: cat!.id,
      amount: `${10 + i}.25`,
      transDate: `2025-03-${String(1 + (i % 28)).padStart(2, '0')}`,
      note: `groceries ${i}`,
    })),
  );
}

beforeAll(async () => {
  t = await createTestApp();
  // A second app with compression switched off. It gets its own user and its own seeded month, so
  // its list is long enough for size not to be the reason it goes out plain.
  off = await createTestApp({ env: { COMPRESSION: '0' } });
  a = await createUser(t.app);
  b = await createUser(off.app);
  await seedMonth(t.app, a);
  await seedMonth(off.app, b);
});
afterAll(async () => {
  await t?.close();
  await off?.close();
});

/**
 * When accept is undefined the header is left out entirely, which is a different case from sending
 * one that names no supported encoding.
 */
const get = (app: TestApp['app'], user: TestUser, url: string, accept?: string) =>
  app.inject({
    url,
    headers: { ...user.headers, ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
  });

describe('compressed replies', () => {
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['brotli only', 'br', 'br'],
    ['gzip only (the phone platforms)', 'gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=1', 'gzip'],
    ['neither', 'deflate', undefined],
    ['identity', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('the month list for %s (%s) is sent as %s', async (_who, accept, encoding) => {
    // Fetched without an accept-encoding header, this is the baseline for content and size. The
    // length check makes sure the list is big enough for compression to apply.
    const plain = await get(t.app, a, LIST);
    expect(plain.statusCode).toBe(200);
    expect(plain.rawPayload.length).toBeGreaterThan(20_000);
    const res = await get(t.app, a, LIST, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Undoing the encoding must give the same data, so compression may change the bytes but not
    // the reply.
    expect(JSON.parse(decodedText(res))).toEqual(plain.json());
    if (encoding) {
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
      // Tells caches that the reply depends on this request header, so a compressed copy is not
      // handed to a client that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  it('a reply under the threshold is sent as it is', async () => {
    const res = await get(t.app, a, SMALL, 'gzip, deflate, br');
    expect(res.statusCode).toBe(200);
    // Ties the test to the configured threshold: if the profile reply grew past it, this line
    // would fail before the header check misled anyone.
    expect(res.rawPayload.length).toBeLessThan(t.config.compressMinBytes!);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().data.email).toBe(a.email);
  });

  it('COMPRESSION=0 sends every reply as it is', async () => {
    const res = await get(off.app, b, LIST, 'gzip, deflate, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().data.details.length).toBeGreaterThan(0);
  });

  it('a refusal keeps its status and message when compressed', async () => {
    const res = await get(t.app, a, '/api/transaction_list?month=not-a-day', 'br');
    expect(res.statusCode).toBe(422);
    expect(JSON.parse(decodedText(res)).message).toEqual(expect.any(String));
  });

  it.each([
    ['as it asks (gzip, deflate)', undefined, 'gzip'],
    ['asking for brotli', 'br', 'br'],
  ])('fetch decodes a compressed reply by itself, %s', async (_how, accept, encoding) => {
    // The other tests use inject, which needs no open port, but fetch needs a real one. Port 0
    // lets the system choose a free port, and the guard keeps the second case from listening
    // again.
    if (!t.app.server.listening) await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const plain = (await get(t.app, a, LIST)).json();
    const res = await fetch(`http://127.0.0.1:${port}${LIST}`, {
      headers: { ...a.headers, ...(accept ? { 'accept-encoding': accept } : {}) },
    });
    expect(res.status).toBe(200);
    // fetch decodes the body but leaves the header in place, so the encoding used on the wire can
    // still be checked.
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(await res.json()).toEqual(plain);
  });
});
