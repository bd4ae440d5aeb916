// The servers the benchmark drives, in their own process: the real app (embedded database in a
// temporary folder, or DATABASE_URL) and a bare Fastify route. Prints their ports as JSON.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-bench-'));
const config = loadConfig({
  ...process.env,
  DATA_DIR: dataDir,
  HOST: '127.0.0.1',
  PORT: '0',
  LOG_LEVEL: 'warn',
});
// Sign-ins of the benchmark user must not be refused; failures are still counted as usual.
const app = await buildApp(config, { logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });

const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({ status: 200, message: 'ok' }));
// The floor for a signed-in read: Fastify with the app's own database driver (the same pool or
// embedded instance) doing one primary-key SELECT per request, nothing else.
const client = (
  app.db as unknown as {
    $client: { query(text: string, params: unknown[]): Promise<{ rows: unknown[] }> };
  }
).$client;
bare.get('/pk', async () => {
  const { rows } = await client.query('select id, name, email from users where id = $1', [1]);
  return { status: 200, message: 'ok', data: rows[0] ?? null };
});
await bare.listen({ host: '127.0.0.1', port: 0 });

const port = (s: typeof app.server) => (s.address() as AddressInfo).port;
process.stdout.write(
  `${JSON.stringify({ app: port(app.server), bare: port(bare.server), database: app.database.kind })}\n`,
);

const stop = async () => {
  await Promise.allSettled([app.close(), bare.close()]);
  await fs.rm(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
