// The benchmarks' server: the built server over HTTPS with a certificate made for the run,
// serving a web build, with its data in a throwaway folder; and the JSON calls made to it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/web_build.ts';

/** A self-signed certificate for 127.0.0.1, valid for this run only. */
export function makeCertificate(dir: string): { cert: string; key: string } {
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { cert, key };
}

/** Starts the server; `request` is a call that succeeds once it answers. */
export async function startTlsServer({
  port,
  webDir,
  tls,
  request,
}: {
  port: number;
  webDir: string;
  tls: { cert: string; key: string };
  request: () => Promise<unknown>;
}): Promise<{ stop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-bench-data-'));
  let output = '';
  const child: ChildProcess = spawn('node', [path.join(repoRoot, 'server', 'dist', 'index.js')], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      MAIL_OUTBOX_DIR: path.join(dataDir, 'outbox'),
      PUBLIC_URL: `https://127.0.0.1:${port}`,
      LOG_LEVEL: 'warn',
      WEB_DIR: webDir,
      TLS_CERT: tls.cert,
      TLS_KEY: tls.key,
      // The seeding and the sign-ins of the runs must not trip the limiter.
      RATE_LIMIT_MAX: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited:\n${output}`);
    try {
      await request();
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`server did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return {
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Replies are read field by field where they are used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LooseJson = any;

export type JsonRequest = (
  method: 'GET' | 'POST',
  pathname: string,
  options?: { body?: unknown; token?: string },
) => Promise<{ status: number; json: LooseJson }>;

/** JSON calls to `api`, trusting the run's certificate (read when a call is made). */
export function jsonRequest(api: string, ca: () => string): JsonRequest {
  return (method, pathname, { body, token } = {}) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = https.request(
        `${api}/${pathname}`,
        {
          method,
          ca: ca(),
          headers: {
            accept: 'application/json',
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined });
          });
        },
      );
      req.on('error', reject);
      if (payload) req.write(payload);
      req.end();
    });
}

/** "yyyy-MM-dd" in local time. */
export function ymd(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Chromium's switch that trusts this certificate's key, as a browser trusts an installed
 * certificate: unlike ignoring certificate errors, the HTTP cache then keeps what it fetched.
 */
export function trustCertificateArgs(certFile: string): string[] {
  const cert = new crypto.X509Certificate(fs.readFileSync(certFile));
  const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
  const hash = crypto.createHash('sha256').update(spki).digest('base64');
  return [`--ignore-certificate-errors-spki-list=${hash}`];
}
