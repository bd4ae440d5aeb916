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
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, stopping`);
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
