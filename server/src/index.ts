import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`Configuration error: ${err.message}`);
      process.exit(2);
    }
    throw err;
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
      app.server.closeAllConnections();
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

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
