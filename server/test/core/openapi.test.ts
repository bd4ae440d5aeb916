// The server's OpenAPI document: every route is in it with a summary and a reply schema, it is a
// valid OpenAPI 3.1 document, its page works under a script policy of the server's own files,
// and the setting turns both off.
import SwaggerParser from '@apidevtools/swagger-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyPluginAsync } from 'fastify';
import { doc, int, okReply } from '../../src/http/openapi.js';
import { createTestApp, createUser, type TestApp } from '../harness.js';

/**
 * Shown when a route has no description, so whoever adds a route learns from the failing test what
 * to write and where.
 */
const HOW_TO =
  "add an entry `doc({ summary, query / params / body / form, reply })` (src/http/openapi.ts) to the file's `docs` table and give it to the route as its options (e.g. `app.get('/x', docs.x, handler)`; with other options: `{ config: { public: true }, ...docs.x }`)";

/**
 * Just the parts of the document that these tests read, not the full OpenAPI shape.
 */
type Operation = { summary?: string; responses?: Record<string, unknown> };
type Doc = { openapi: string; paths: Record<string, Record<string, Operation>> };

/**
 * Filled while the app is being built, from the routes it really registers. Comparing the document
 * with this list finds a route that the document leaves out.
 */
const routes: { method: string; url: string }[] = [];
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({
    // The callback has to be given at creation, because it hears of a route only at the moment the
    // route is registered.
    onRoute: (r) => {
      // Fastify gives the method as one string or as a list, and `flat` turns both into a list.
      // HEAD is left out because Fastify adds it by itself next to GET routes.
      for (const m of [r.method].flat()) {
        if (m !== 'HEAD' && r.url.startsWith('/api/')) routes.push({ method: m, url: r.url });
      }
    },
  });
});
afterAll(async () => {
  await t.close();
});

/**
 * Fastify writes parameters with a colon, OpenAPI in braces: '/api/eventDeatil/:id' becomes
 * '/api/eventDeatil/{id}'.
 */
const templateOf = (url: string) => url.replace(/:([A-Za-z_]+)/g, '{$1}');
/**
 * The document and its page do not describe themselves, so the comparison leaves them out, and a
 * later check makes sure they are absent.
 */
const ownPages = (url: string) => url === '/api/openapi.json' || url.startsWith('/api/docs');

describe('the OpenAPI document', () => {
  it('describes every route with a summary and a 200 reply', async () => {
    const res = await t.app.inject({ url: '/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    const doc = res.json() as Doc;
    expect(doc.openapi).toBe('3.1.0');
    const api = routes.filter((r) => !ownPages(r.url));
    // Guards the check below, which would pass without testing anything if the list of routes were
    // empty.
    expect(api.length).toBeGreaterThan(60);
    const missing = api.filter((r) => {
      // The document keys its operations by lowercase method. A path or method that is absent
      // gives undefined here and counts as not described, instead of throwing.
      const op = doc.paths[templateOf(r.url)]?.[r.method.toLowerCase()];
      return !op?.summary || !op.responses?.['200'];
    });
    expect(
      missing.map((r) => `${r.method} ${r.url}`),
      `these routes are not described: ${HOW_TO}`,
    ).toEqual([]);
    // Nothing of the web app or the document's own pages.
    expect(Object.keys(doc.paths).every((p) => p.startsWith('/api/') && !ownPages(p))).toBe(true);
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    const doc = (await t.app.inject({ url: '/api/openapi.json' })).json();
    // The parser rejects on an invalid document, so the promise resolving at all is the test.
    await expect(SwaggerParser.validate(doc)).resolves.toBeTruthy();
  });

  it('marks the open routes and asks a bearer token of the others', async () => {
    const doc = (await t.app.inject({ url: '/api/openapi.json' })).json() as {
      paths: Record<string, Record<string, { security?: unknown[] }>>;
    };
    // No security entry means that the route asks for no token. The event route shows the opposite
    // case with its bearer entry.
    expect(doc.paths['/api/login']?.post?.security).toBeUndefined();
    expect(doc.paths['/api/eventDeatil/{id}']?.get?.security).toEqual([{ bearer: [] }]);
  });

  it('describes input with the schemas that validate it', async () => {
    const doc = (await t.app.inject({ url: '/api/openapi.json' })).json() as {
      paths: Record<string, Record<string, { parameters?: { name: string; in: string }[] }>>;
    };
    const params = doc.paths['/api/export/transactions.csv']?.get?.parameters ?? [];
    // Joining place and name gives one text for each parameter, and sorting makes the comparison
    // independent of the order in the document. Exact equality also fails on a parameter too many.
    expect(params.map((p) => `${p.in}:${p.name}`).sort()).toEqual([
      'header:idempotency-key',
      'query:from',
      'query:to',
    ]);
    // The open routes take no key (there is no account to keep it for).
    const login = doc.paths['/api/login']?.post?.parameters ?? [];
    expect(login.filter((p) => p.in === 'header')).toEqual([]);
  });

  it('describes the refusals every route can give', async () => {
    const doc = (await t.app.inject({ url: '/api/openapi.json' })).json() as Doc;
    const operations = Object.values(doc.paths).flatMap((p) => Object.values(p));
    // The refusals are documented as ranges, one entry for all 4xx replies and one for all 5xx
    // replies, and each operation needs both.
    expect(operations.every((op) => op.responses?.['4XX'] && op.responses['5XX'])).toBe(true);
  });

  it('serves a browsable page from the server’s own files, without inline script', async () => {
    const page = await t.app.inject({ url: '/api/docs' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    // Captures the attributes and the content of each script element separately. The content match
    // is lazy, so it ends at the first closing tag and does not run on into the next script.
    const scripts = [...page.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without a script on the page the loop below would check nothing.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attrs, inline] of scripts) {
      // The source may be relative, so it is resolved against the page's folder: 'static/x.js'
      // becomes '/api/docs/static/x.js'. The host in that base is a dummy, as only the path is
      // kept.
      const src = /src="([^"]+)"/.exec(attrs ?? '')?.[1] ?? '';
      expect(inline?.trim(), 'no inline script').toBe('');
      // Each script is a file of this server, served without a token.
      const file = await t.app.inject({ url: new URL(src, 'http://x/api/docs/').pathname });
      expect(file.statusCode, src).toBe(200);
    }
  });
});

describe('a reply that drifts from the document', () => {
  // A route that says it gives a number and gives text.
  const drifting: FastifyPluginAsync = async (app) => {
    // The schema promises a whole number and the handler answers 'three'. The second route has the
    // right type but adds `total`, a key that its schema does not name.
    app.get('/drifting', doc({ summary: 'Drifts', reply: okReply({ count: int }) }), async () => ({
      status: 200,
      message: 'Counted',
      count: 'three',
    }));
    app.get(
      '/extra_key',
      doc({ summary: 'Adds a key', reply: okReply({ count: int }) }),
      async () => ({ status: 200, message: 'Counted', count: 3, total: 3 }),
    );
  };

  it.each([
    ['a value of another type', '/api/drifting', /count/],
    ['a key the document does not name', '/api/extra_key', /additional/],
  ])('fails the test that got it: %s', async (_case, url, detail) => {
    // Each case gets an app of its own, because closing it is expected to fail and the shared app
    // must still close cleanly.
    const drift = await createTestApp({ extraRoutes: [drifting] });
    const user = await createUser(drift.app);
    // The mismatch does not change the reply: the client still sees a 200, and the complaint comes
    // when the test app closes.
    expect((await drift.app.inject({ url, headers: user.headers })).statusCode).toBe(200);
    // Turns both outcomes into text: a rejected close gives its error message, a clean close gives
    // a sentence that the next check cannot match. The test therefore fails when the drift goes
    // unnoticed.
    const failure = String(await drift.close().then(() => 'closed without a complaint', String));
    expect(failure).toMatch(/does not match the OpenAPI document/);
    expect(failure).toMatch(detail);
  });
});

describe('OPENAPI=0', () => {
  it('turns the document and its page off', async () => {
    // The setting is read when an app is built, so this needs an app of its own next to the shared
    // one.
    const off = await createTestApp({ env: { OPENAPI: '0' } });
    try {
      for (const url of ['/api/openapi.json', '/api/docs', '/api/docs/static/index.html']) {
        // A file of the page is asked for as well as the page, so its static files have to be gone
        // too. The address serves as the message to tell the three apart.
        expect((await off.app.inject({ url })).statusCode, url).toBe(404);
      }
      // Input is still checked by the same schemas.
      const res = await off.app.inject({
        url: '/api/export/transactions.csv?from=nope',
        headers: { authorization: 'Bearer nope' },
      });
      expect(res.statusCode).toBe(401);
    } finally {
      await off.close();
    }
  });
});
