// The served web app's security headers: scripts only from its own origin, never framed, no
// type sniffing, no referrer; and HSTS on every reply when TLS is on.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../harness.js';
import { makeTestCert, type TestCert } from '../tls.js';

let webDir: string;
let cert: TestCert;
let plain: TestApp;
let tls: TestApp;

beforeAll(async () => {
  webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-web-'));
  await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(webDir, 'app-0123456789abcdef0123.js'), 'console.log(1)');
  cert = await makeTestCert();
  plain = await createTestApp({ env: { WEB_DIR: webDir } });
  tls = await createTestApp({ env: { WEB_DIR: webDir, TLS_CERT: cert.cert, TLS_KEY: cert.key } });
});
afterAll(async () => {
  await plain?.close();
  await tls?.close();
  await cert?.remove();
  await fs.rm(webDir, { recursive: true, force: true });
});

const webPaths = ['/', '/index.html', '/transactions/month', '/app-0123456789abcdef0123.js'];

describe('web app headers', () => {
  it.each(webPaths)('%s carries the policy', async (url) => {
    const res = await plain.app.inject({ url });
    expect(res.statusCode).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives['script-src']).toBe("'self'");
    expect(directives['frame-ancestors']).toBe("'none'");
    expect(directives['object-src']).toBe("'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('API replies are not framed pages but keep nosniff and no referrer', async () => {
    const res = await plain.app.inject({ url: '/api/system-config' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([...webPaths, '/api/system-config', '/api/nothing-here'])(
    'with TLS on, %s tells browsers to keep to HTTPS',
    async (url) => {
      const res = await tls.app.inject({ url });
      expect(res.headers['strict-transport-security']).toMatch(
        /^max-age=\d{8,}; includeSubDomains$/,
      );
    },
  );
});
