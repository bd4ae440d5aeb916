// The servers the benchmark drives, in their own process: the real app (embedded database in a
// temporary folder, or DATABASE_URL) and a bare Fastify route. Prints their ports as JSON.
// BENCH_WORKERS=N (PostgreSQL only) runs the app as N cluster workers sharing one port.
import '../src/threadpool.js';
import cluster from 'node:cluster';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

const workers = Number(process.env.BENCH_WORKERS ?? 1);

if (workers > 1 && cluster.isPrimary) {
  // A port for all workers, found by listening once on port 0.
  const shared = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
  let listening = 0;
  for (let i = 0; i < workers; i++) cluster.fork({ BENCH_PORT: String(shared) });
  cluster.on('message', (_worker, msg: { listening?: boolean }) => {
    if (msg?.listening && ++listening === workers) {
      process.stdout.write(
        `${JSON.stringify({ app: shared, bare: 0, database: 'postgres', workers })}\n`,
      );
    }
  });
  const stop = () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    setTimeout(() => process.exit(0), 3000).unref();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
} else {
  await serve();
}

async function serve() {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-bench-'));
  const config = loadConfig({
    ...process.env,
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    LOG_LEVEL: process.env.BENCH_LOG ? 'info' : 'warn',
    // The load benchmark's users each come from their own address (X-Forwarded-For).
    TRUST_PROXY: '1',
    // Settings that depend on the number of processes (password hashing threads) see them all.
    WORKERS: String(workers),
  });
  // BENCH_LOG=1: the app's own JSON request log at info (redaction, serializers), its lines
  // dropped instead of written, to see what building them costs.
  const app = await buildApp(
    config,
    process.env.BENCH_LOG ? { logStream: { write: () => {} } } : { logger: false },
  );
  await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0) });
  if (cluster.isWorker) {
    process.send?.({ listening: true });
    const stopWorker = async () => {
      await app.close();
      await fs.rm(dataDir, { recursive: true, force: true });
      process.exit(0);
    };
    process.on('SIGTERM', () => void stopWorker());
    return;
  }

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
  // The process's CPU time (all its threads), read around each run: CPU per request is steadier
  // than requests per second on a shared machine.
  bare.get('/cpu', async () => process.cpuUsage());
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
}
