/*
 * Sends requests to one running test app and checks the HTTP behaviour that its areas share:
 * bearer-token auth, input validation, error replies, the cache header and image uploads. A small
 * plugin of probe routes calls the helpers directly, so a test can see their results without going
 * through a real feature. The app is built once with that plugin, and a test that needs an account
 * creates its own. The clock and the uploads directory remain shared, so a test that changes
 * either has to put it back for the ones after it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireUser } from '../../src/http/auth.js';
import { ok } from '../../src/http/reply.js';
import { amountField, dateField, idParams, parse, requiredText } from '../../src/http/validate.js';
import { readForm } from '../../src/http/multipart.js';
import { revokeUserTokens } from '../../src/security/tokens.js';
import {
  createTestApp,
  createUser,
  injectMultipart,
  JPEG_HEAD,
  MINUTE,
  PNG_1PX,
  type TestApp,
} from '../harness.js';

// Routes that exercise the core helpers the way area modules use them.
const probe: FastifyPluginAsync = async (app) => {
  // ok() places the given fields beside status and message, not under a data key, as the exact
  // comparison in the first auth test shows.
  app.get('/probe/me', async (request) => ok('me', { id: requireUser(request).id }));
  app.post('/probe/echo', async (request) => {
    // Returns what parse produced and not the raw body, so the test can see how values were
    // normalized.
    const body = parse(
      z.object({ name: requiredText('name'), amount: amountField(), date: dateField() }),
      request.body,
    );
    return ok('echo', body);
  });
  app.get('/probe/item/:id', async (request) => ok('item', parse(idParams, request.params)));
  app.post('/probe/upload', async (request) => {
    const user = requireUser(request);
    const form = await readForm(request, { files: ['image'] });
    const image = form.files.image;
    // Without a file the route answers before anything is stored.
    if (!image) return ok('no file', { fields: form.fields });
    const stored = await app.files.saveImage(app.db, user.id, image, 'receipt');
    // The text fields are returned along with the stored name, so one request can check both
    // halves of the form.
    return ok('stored', { url: stored.url, name: stored.storedName, fields: form.fields });
  });
  // Stands for an unexpected failure: a plain Error whose text must stay out of the reply.
  app.get('/probe/boom', async () => {
    throw new Error('internal detail that must not leak');
  });
};

let t: TestApp;
beforeAll(async () => {
  // The probe paths are declared without /api, but requests must use it, as the app mounts extra
  // routes under that prefix.
  t = await createTestApp({ extraRoutes: [probe] });
});
afterAll(async () => {
  await t?.close();
});

describe('bearer-token auth', () => {
  it('refuses a protected route without, with an unknown, an expired and a revoked token (401 JSON)', async () => {
    const u = await createUser(t.app);
    // Shows first that the token works, so the later refusal of the same token can be put down to
    // its being revoked.
    const okRes = await t.app.inject({ url: '/api/probe/me', headers: u.headers });
    expect(okRes.statusCode).toBe(200);
    expect(okRes.json()).toEqual({ status: 200, message: 'me', id: u.id });

    const cases: Record<string, Record<string, string>> = {
      missing: {},
      malformed: { authorization: 'Token abc' },
      unknown: { authorization: 'Bearer not-a-real-token' },
    };
    // The case name is passed as the assertion message, so a failure tells which header was let
    // through.
    for (const [name, headers] of Object.entries(cases)) {
      const res = await t.app.inject({ url: '/api/probe/me', headers });
      expect(res.statusCode, name).toBe(401);
      expect(typeof res.json().message, name).toBe('string');
    }

    const v = await createUser(t.app);
    // Days x 24 x 60 minutes is the full lifetime of a token, and one more minute steps past its
    // end.
    t.clock.advance(t.config.tokenTtlDays * 24 * 60 * MINUTE + MINUTE);
    const expired = await t.app.inject({ url: '/api/probe/me', headers: v.headers });
    // Reset before the assertion, so that a failing check cannot leave the clock shifted for the
    // following tests. It also rules out expiry as the reason for the refusal below.
    t.clock.offsetMs = 0;
    expect(expired.statusCode).toBe(401);

    await revokeUserTokens(t.app.db, u.id, new Date());
    const revoked = await t.app.inject({ url: '/api/probe/me', headers: u.headers });
    expect(revoked.statusCode).toBe(401);
  });

  it('lets public routes through with a stale token', async () => {
    const res = await t.app.inject({
      url: '/api/country-list',
      headers: { authorization: 'Bearer stale' },
    });
    expect(res.statusCode).toBe(200);
  });

  it('answers an unknown /api path with a JSON 404, not 401', async () => {
    const res = await t.app.inject({ url: '/api/no-such-endpoint' });
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Not found');
  });
});

describe('errors and validation', () => {
  it('turns invalid input into 4xx with a readable message and never a 5xx', async () => {
    const u = await createUser(t.app);
    // The payloads are raw strings so that broken JSON can be sent at all; it gets 400, while
    // readable but invalid input gets 422. '1e3' is refused even though it equals 1000, since the
    // amount must be written as plain digits. 2023-02-29 has the right shape but is not a real
    // day.
    const cases: { payload: string; status: number; message: RegExp }[] = [
      { payload: '{"name":', status: 400, message: /not valid JSON/ },
      { payload: '{}', status: 422, message: /name field is required/ },
      {
        payload: '{"name":"a","amount":"1.5","date":"2024-01-01"}',
        status: 422,
        message: /whole number/,
      },
      {
        payload: '{"name":"a","amount":"1e3","date":"2024-01-01"}',
        status: 422,
        message: /whole number/,
      },
      {
        payload: '{"name":"a","amount":"12","date":"2023-02-29"}',
        status: 422,
        message: /valid date/,
      },
    ];
    for (const c of cases) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/probe/echo',
        payload: c.payload,
        headers: { ...u.headers, 'content-type': 'application/json; charset=utf-8' },
      });
      expect(res.statusCode, c.payload).toBe(c.status);
      expect(res.json().message, c.payload).toMatch(c.message);
    }
    const good = await t.app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      payload: { name: ' Rent ', amount: '-0012', date: '2024-02-29' },
      headers: u.headers,
    });
    // The name is trimmed, and the amount loses its leading zeros but keeps its sign, staying
    // text: '-0012' becomes '-12'. 2024 is a leap year, so its 29 February passes.
    expect(good.json()).toMatchObject({ name: 'Rent', amount: '-12', date: '2024-02-29' });

    // Decodes to '1 OR 1=1'. The whole parameter has to be a valid id; a leading digit is not
    // enough.
    const badId = await t.app.inject({ url: '/api/probe/item/1%20OR%201=1', headers: u.headers });
    expect(badId.statusCode).toBe(422);
  });

  it('hides internal errors behind a generic 500 message', async () => {
    const u = await createUser(t.app);
    const res = await t.app.inject({ url: '/api/probe/boom', headers: u.headers });
    expect(res.statusCode).toBe(500);
    // Searches the entire body, so the text may not turn up in any other field either.
    expect(res.body).not.toContain('internal detail');
  });

  it('accepts GET requests that carry a JSON content type and no body, as the app sends them', async () => {
    const u = await createUser(t.app);
    const res = await t.app.inject({
      url: '/api/probe/me',
      headers: {
        ...u.headers,
        'content-type': 'application/json; charset=utf-8',
        'content-length': '0',
      },
    });
    // An empty body announced as JSON must not be reported as broken JSON on a GET.
    expect(res.statusCode).toBe(200);
  });

  it('marks every API reply as not cacheable', async () => {
    const res = await t.app.inject({ url: '/api/country-list' });
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('uploads', () => {
  it('stores an image under a random name, serves it by an unguessable address and removes it', async () => {
    const u = await createUser(t.app);
    const res = await injectMultipart(
      t.app,
      '/api/probe/upload',
      { note: 'café' },
      { image: { filename: '../../etc/passwd.png', content: PNG_1PX } },
      u.headers,
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The accented letter shows that form text is read as UTF-8.
    expect(body.fields).toEqual({ note: 'café' });
    // Nothing of the uploaded file name survives, neither its text nor its path; what is stored is
    // 32 hex digits plus an extension.
    expect(body.name).toMatch(/^[a-f0-9]{32}\.png$/);
    expect(body.url).toBe(`http://files.test/api/files/${body.name}`);

    // Sent without a token: whoever knows the random name can load the picture.
    const served = await t.app.inject({ url: `/api/files/${body.name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because reading the payload as text would alter binary data.
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);

    await t.app.files.unlink([body.name]);
    // access() rejects once the file is gone, which proves the removal on disk; the next line
    // checks it over HTTP.
    await expect(fs.access(path.join(t.config.uploadsDir, body.name))).rejects.toThrow();
    expect((await t.app.inject({ url: `/api/files/${body.name}` })).statusCode).toBe(404);
    // The encoded slashes keep this a single path segment that decodes to a path outside the
    // uploads directory, and it is answered like any unknown file.
    expect((await t.app.inject({ url: '/api/files/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
  });

  it('refuses what is not an image by its bytes, and files over the cap', async () => {
    const u = await createUser(t.app);
    // The first two have image names but other content, so the names must not decide. The last
    // begins with JPEG bytes and exceeds the cap by the length of that head, so it is refused for
    // its size with 413 and not for its type.
    const cases = [
      {
        content: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
        filename: 'x.png',
        status: 422,
      },
      { content: Buffer.from('%PDF-1.7 ...'), filename: 'photo.jpg', status: 422 },
      { content: Buffer.alloc(0), filename: 'empty.jpg', status: 422 },
      {
        content: Buffer.concat([JPEG_HEAD, Buffer.alloc(t.config.uploadMaxBytes)]),
        filename: 'big.jpg',
        status: 413,
      },
    ];
    for (const c of cases) {
      const res = await injectMultipart(
        t.app,
        '/api/probe/upload',
        {},
        { image: { filename: c.filename, content: c.content } },
        u.headers,
      );
      expect(res.statusCode, c.filename).toBe(c.status);
      expect(typeof res.json().message).toBe('string');
    }
    // A directory that was never created counts as empty. Refused uploads must leave nothing
    // behind, including the part of the large file that had already arrived; the test above has to
    // have removed its own picture for this to hold.
    const left = await fs.readdir(t.config.uploadsDir).catch(() => []);
    expect(left).toEqual([]);
  });
});
