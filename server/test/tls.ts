// A self-signed certificate for 127.0.0.1, for tests of the TLS transports.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/**
 * `key` and `cert` are file paths, not PEM text, and are valid only until `remove()` deletes the
 * folder.
 */
export interface TestCert {
  dir: string;
  key: string;
  cert: string;
  remove(): Promise<void>;
}

export async function makeTestCert(): Promise<TestCert> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // Blocks until openssl exits and throws if it fails. `-nodes` leaves the key without a
  // passphrase; the IP alternative name lets clients that check the host accept 127.0.0.1.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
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
    { stdio: 'ignore' },
  );
  return { dir, key, cert, remove: () => fs.rm(dir, { recursive: true, force: true }) };
}
