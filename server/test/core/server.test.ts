/*
 * Starts the server with different settings and checks what a client sees: data that outlives a
 * restart, web files next to the API, cross-origin headers, HTTPS with HTTP/2, and the client
 * address behind proxies. Settings go in as environment-style values, through loadConfig or
 * createTestApp. Some requests use inject, which needs no socket; where the transport matters the
 * app listens on a port picked by the system. The web tests share one app and one directory, and
 * some add files to it while the server runs. Temporary directories are removed in finally blocks
 * or afterAll, also when an expectation fails.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import zlib from 'node:zlib';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { countries } from '../../src/db/schema.js';
import { createTestApp, TEST_PASSWORD_COST, type TestApp } from '../harness.js';

describe('embedded database on disk', () => {
  it('keeps all data across a restart and does not duplicate the seed', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-restart-'));
    // Always the embedded database here, also when the suite runs against PostgreSQL.
    const config = loadConfig({ DATA_DIR: dir, TIME_ZONE: 'UTC' });
    try {
      const first = await buildApp(config, { logger: false, passwordCost: TEST_PASSWORD_COST });
      // The id is read from the seeded list, so the registration does not depend on how countries
      // are numbered.
      const cid = (await first.inject({ url: '/api/country-list' })).json().data[0].id;
      const reg = await first.inject({
        method: 'POST',
        url: '/api/register',
        payload: {
          first_name: 'Kept',
          email: 'kept@example.com',
          password: 'survives restarts',
          phone_number: '0123456789',
          country_id: cid,
          refer_code: '',
        },
      });
      expect(reg.statusCode).toBe(200);
      // Counted before the restart and compared after it: a seed that ran again and inserted its
      // rows would raise the number.
      const n1 = (await first.db.select().from(countries)).length;
      // The first app lets go of the directory before the second opens it, so the second can know
      // only what reached the disk.
      await first.close();

      const second = await buildApp(config, { logger: false, passwordCost: TEST_PASSWORD_COST });
      try {
        // The email goes in as user_id. A 200 needs both the account and its stored password to
        // have survived.
        const login = await second.inject({
          method: 'POST',
          url: '/api/login',
          payload: { user_id: 'kept@example.com', password: 'survives restarts' },
        });
        expect(login.statusCode).toBe(200);
        expect((await second.db.select().from(countries)).length).toBe(n1);
      } finally {
        await second.close();
      }
      // access rejects when the path is absent, so this shows that the database was kept under
      // DATA_DIR.
      await fs.access(path.join(dir, 'db'));
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
    // Two embedded databases created on disk: slow on a busy machine.
  }, 120_000);
});

describe('over real HTTP, serving the web app', () => {
  let t: TestApp;
  let base: string;
  let webDir: string;
  beforeAll(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-web-'));
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    await fs.mkdir(path.join(webDir, '_expo'));
    await fs.writeFile(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    t = await createTestApp({ env: { WEB_DIR: webDir } });
    // Port 0 lets the system choose a free port, which can be read from the server's address only
    // after listen has finished.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await t?.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app routes, and keeps /api answers JSON', async () => {
    const root = await fetch(`${base}/`);
    expect(root.status).toBe(200);
    expect(await root.text()).toContain('<title>app</title>');
    // No such file exists in webDir. It is a route inside the web app, so the server has to hand
    // out the page and let the app resolve the path.
    const deep = await fetch(`${base}/home-root/settings`);
    expect(deep.status).toBe(200);
    expect(await deep.text()).toContain('<title>app</title>');
    const asset = await fetch(`${base}/_expo/app.js`);
    expect(await asset.text()).toBe('console.log(1)');
    // An unknown API path must not get the fallback page, or a client expecting JSON would receive
    // HTML with status 200.
    const api = await fetch(`${base}/api/nothing-here`);
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ message: 'Not found' });
    // The slashes are percent-encoded because fetch would resolve a plain ../ itself and never
    // send it. The text 'root:' is typical of that system file, so its absence shows the file was
    // not returned.
    const traversal = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(await traversal.text()).not.toContain('root:');
  });

  it('serves the favicon of the web build, and never index.html for a missing file', async () => {
    // This has to come before the icon is written below; the order of the two halves is the test.
    const missing = await fetch(`${base}/favicon.ico`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).not.toContain('<title>');
    expect((await fetch(`${base}/_expo/missing.js`)).status).toBe(404);
    // The file appears while the server is running, so the next answer must come from the
    // directory as it is now and not from a list made at start.
    await fs.writeFile(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]));
    const icon = await fetch(`${base}/favicon.ico`);
    expect(icon.status).toBe(200);
    expect(Buffer.from(await icon.arrayBuffer())).toEqual(Buffer.from([0, 0, 1, 0, 1, 0]));
  });

  it("keeps hashed files for a year, revalidates the page, and sends the build's compressed copies", async () => {
    const js = 'console.log("a bundle");'.repeat(100);
    const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
    await fs.mkdir(dir, { recursive: true });
    const name = 'entry-0123456789abcdef0123456789abcdef.js';
    await fs.writeFile(path.join(dir, name), js);
    // The compressed copy lies next to the original under the same name plus .br. The server is
    // expected to choose between the two by the accept-encoding header.
    await fs.writeFile(path.join(dir, `${name}.br`), zlib.brotliCompressSync(js));
    // identity asks for the uncompressed file. Without it fetch sends an accept-encoding of its
    // own and the server could pick the compressed copy.
    const plain = await fetch(`${base}/_expo/static/js/web/${name}`, {
      headers: { 'accept-encoding': 'identity' },
    });
    // 31536000 is 365 × 24 × 3600 seconds. Such a long life suits a name with a hash in it,
    // because changed content comes under another name.
    expect(plain.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(js);
    // Raw bytes: fetch would decode the brotli body itself.
    const br = await new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve) => {
      http.get(
        `${base}/_expo/static/js/web/${name}`,
        { headers: { 'accept-encoding': 'br, gzip' } },
        (res) => {
          const chunks: Buffer[] = [];
          // The chunks stay buffers until they are joined, since turning compressed bytes into
          // text would damage them.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
    });
    expect(br.headers['content-encoding']).toBe('br');
    // The type must be that of the script itself; the .br ending shows up only in
    // content-encoding.
    expect(br.headers['content-type']).toMatch(/javascript/);
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(js);
    // no-cache lets a browser store the page but makes it ask again before use. A stale page would
    // go on naming the hashed files of an earlier build. The second argument of expect names the
    // page in a failure.
    for (const page of ['/', '/index.html', '/home-root']) {
      expect((await fetch(`${base}${page}`)).headers.get('cache-control'), page).toBe('no-cache');
    }
  });

  it('answers the requests exactly as the app frames them', async () => {
    // GET with a JSON content type and content-length 0; the country list with no headers at all.
    const cfg = await fetch(`${base}/api/system-config`, {
      headers: {
        accept: 'application/json',
        'content-type': 'application/json; charset=utf-8',
        'content-length': '0',
      },
    });
    expect(cfg.status).toBe(200);
    // The API repeats the status inside its JSON body, so both places are checked.
    expect((await cfg.json()).status).toBe(200);
    const list = await fetch(`${base}/api/country-list`);
    expect(list.status).toBe(200);
    // The body breaks off as JSON, so it fails while being parsed. The client must still get a
    // JSON answer with a message it can show.
    const bad = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{oops',
    });
    expect(bad.status).toBe(400);
    expect((await bad.json()).message).toBeTypeOf('string');
  });
});

describe('CORS and TLS settings', () => {
  it('answers cross-origin requests only for the configured origins', async () => {
    const t = await createTestApp({ env: { CORS_ORIGINS: 'https://app.example.com' } });
    try {
      // Sends the preflight a browser makes before a cross-origin JSON POST. The browser decides
      // by the access-control-allow-origin header, so the test looks at that header and not at the
      // status.
      const pre = (origin: string) =>
        t.app.inject({
          method: 'OPTIONS',
          url: '/api/login',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type',
          },
        });
      expect((await pre('https://app.example.com')).headers['access-control-allow-origin']).toBe(
        'https://app.example.com',
      );
      expect(
        (await pre('https://evil.example.com')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await t.close();
    }
    // Without CORS_ORIGINS no origin is let in, not even the one accepted above.
    const plain = await createTestApp();
    try {
      const res = await plain.app.inject({
        url: '/api/country-list',
        headers: { origin: 'https://app.example.com' },
      });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });

  it('serves HTTPS with TLS_CERT and TLS_KEY', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-tls-'));
    try {
      const key = path.join(dir, 'key.pem');
      const cert = path.join(dir, 'cert.pem');
      // Needs the openssl program on the path. -nodes leaves the key without a passphrase, so the
      // server can load it unattended. The subjectAltName is required because Node matches an IP
      // address against those entries and not against the common name.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-keyout',
          key,
          '-out',
          cert,
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1',
        ],
        {
          stdio: 'ignore',
        },
      );
      const t = await createTestApp({ env: { TLS_CERT: cert, TLS_KEY: key } });
      try {
        await t.app.listen({ host: '127.0.0.1', port: 0 });
        const port = (t.app.server.address() as AddressInfo).port;
        const https = await import('node:https');
        // The self-signed certificate is passed as its own authority, so the usual verification
        // stays on. A failed handshake rejects the promise at once and does not leave the test
        // waiting.
        const body = await new Promise<string>((resolve, reject) => {
          https
            .get(
              { host: '127.0.0.1', port, path: '/api/system-config', ca: readFileSync(cert) },
              (res) => {
                let data = '';
                res.on('data', (c) => (data += c));
                res.on('end', () => resolve(data));
              },
            )
            .on('error', reject);
        });
        expect(JSON.parse(body).status).toBe(200);
        // The same port speaks HTTP/2 to clients that offer it.
        const http2 = await import('node:http2');
        // http2.connect offers h2 during the TLS handshake, while the https client above spoke
        // HTTP/1.1 on the same port.
        const session = http2.connect(`https://127.0.0.1:${port}`, { ca: readFileSync(cert) });
        const h2 = await new Promise<{ status: number; body: string }>((resolve, reject) => {
          const req = session.request({ ':path': '/api/system-config' });
          let status = 0;
          let data = '';
          req.on('response', (headers) => (status = Number(headers[':status'])));
          req.on('data', (c: Buffer) => (data += c.toString()));
          req.on('end', () => resolve({ status, body: data }));
          req.on('error', reject);
          req.end();
        });
        // The session would otherwise hold its connection open while the app is being closed.
        session.close();
        expect(h2.status).toBe(200);
        expect(JSON.parse(h2.body).status).toBe(200);
        // With no PUBLIC_URL given, the scheme of the default address follows the TLS settings.
        // Port 8787 is the default here and has nothing to do with the port used above.
        expect(loadConfig({ TLS_CERT: cert, TLS_KEY: key }).publicUrl).toBe(
          'https://127.0.0.1:8787',
        );
      } finally {
        await t.close();
      }
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});

describe('TRUST_PROXY', () => {
  // Builds a fresh app per case, because the proxy setting is fixed when the app is created. The
  // extra route is registered as /whoami and reached under /api; it is marked public, as the
  // request carries no login.
  const seen = async (env: Record<string, string>, remoteAddress: string, forwarded?: string) => {
    const t = await createTestApp({
      env,
      extraRoutes: [
        async (app) => {
          app.get('/whoami', { config: { public: true } }, async (request) => ({
            ip: request.ip,
          }));
        },
      ],
    });
    try {
      // inject has no real peer, so remoteAddress plays the part of the socket's address. Without
      // a forwarded value the header is left out altogether.
      const res = await t.app.inject({
        url: '/api/whoami',
        remoteAddress,
        headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
      });
      return res.json().ip as string;
    } finally {
      await t.close();
    }
  };

  it.each<[string, Record<string, string>, string, string | undefined, string]>([
    ['off: the socket', {}, '10.0.0.5', '6.6.6.6', '10.0.0.5'],
    [
      'one proxy: the entry it added, not what the client wrote',
      { TRUST_PROXY: '1' },
      '10.0.0.5',
      '6.6.6.6, 1.2.3.4',
      '1.2.3.4',
    ],
    [
      'two proxies: two hops from the right',
      { TRUST_PROXY: '2' },
      '10.0.0.5',
      '6.6.6.6, 1.2.3.4, 10.0.0.7',
      '1.2.3.4',
    ],
    [
      'a listed proxy: the entry before it',
      { TRUST_PROXY: '10.0.0.5' },
      '10.0.0.5',
      '6.6.6.6, 1.2.3.4',
      '1.2.3.4',
    ],
    [
      'an unlisted peer: its own address',
      { TRUST_PROXY: '10.0.0.5' },
      '10.0.0.9',
      '1.2.3.4',
      '10.0.0.9',
    ],
    [
      'a listed range',
      { TRUST_PROXY: '10.0.0.0/24' },
      '10.0.0.5',
      '6.6.6.6, 1.2.3.4, 10.0.0.7',
      '1.2.3.4',
    ],
  ])('%s', async (_case, env, remote, forwarded, expected) => {
    expect(await seen(env, remote, forwarded)).toBe(expected);
  });
});
