import './threadpool.js';
import cluster from 'node:cluster';
import { buildApp } from './app.js';
import { loadConfig, type Config } from './config.js';
import { serveClusterMetrics } from './http/metrics.js';
import { exitOnStartFailure } from './util/start_failure.js';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.workers > 1 && cluster.isPrimary) {
    runPrimary(config);
    return;
  }
  const app = await buildApp(config);
  let closing = false;
  // Stop accepting, let requests in flight finish until the deadline, then cut their
  // connections, close the database and exit. A second signal exits at once.
  const stop = (signal: string) => {
    if (closing) {
      app.log.warn(`${signal} received again, exiting now`);
      process.exit(1);
    }
    closing = true;
    const deadlineMs = config.timeouts.shutdownMs;
    app.log.info(`${signal} received, stopping (at most ${deadlineMs / 1000} s)`);
    const cut = setTimeout(() => {
      app.log.warn('requests still running at the shutdown deadline: closing their connections');
      // An HTTP/2 server (with TLS) has no such call; its sessions end with the process.
      (app.server as { closeAllConnections?: () => void }).closeAllConnections?.();
    }, deadlineMs);
    // Closing the database may itself wait for queries that never end: give up on them.
    const giveUp = setTimeout(() => {
      app.log.error('could not stop cleanly in time, exiting');
      process.exit(1);
    }, deadlineMs + 5000);
    cut.unref();
    giveUp.unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'error while stopping');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  await app.listen({ host: config.host, port: config.port });
  app.log.info(
    `database: ${app.database.kind === 'pglite' ? `embedded (${config.dataDir}/db)` : 'PostgreSQL'}; mail: ${app.mailer.kind === 'smtp' ? 'SMTP' : `outbox ${config.mailOutboxDir}`}; web app: ${config.webDir ?? 'not served'}`,
  );
}

// WORKERS > 1: this process only starts the workers (they share the port through node:cluster),
// starts a new one when one dies, and passes a stop signal on to all of them.
function runPrimary(config: Config): void {
  let stopping = false;
  const start = () => cluster.fork();
  for (let i = 0; i < config.workers; i++) start();
  serveClusterMetrics();
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.error(`worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
    setTimeout(start, 1000);
  });
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(1);
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill(signal);
    setTimeout(() => process.exit(1), config.timeouts.shutdownMs + 10_000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  console.log(`Pennyloom: ${config.workers} workers on ${config.host}:${config.port}`);
}

// A failed start (a bad setting, the database unreachable, the port taken) is one JSON line with
// the reason, not a stack.
main().catch(exitOnStartFailure);
