// For load balancers and operators: is the process up, and can it serve (database reachable,
// migrations applied, file store writable)?
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { FastifyPluginAsync } from 'fastify';
import { migrationsFolder } from '../db/index.js';
import { noStore, ok } from '../http/reply.js';
import { doc, messageReply, okReply } from '../http/openapi.js';
import { opsRepository } from '../repositories/ops.js';

/**
 * Read synchronously when the module is imported: a missing or malformed journal fails the import
 * instead of a later request. The count then stays fixed for the life of the process.
 */
const expectedMigrations = (
  JSON.parse(fs.readFileSync(path.join(migrationsFolder, 'meta', '_journal.json'), 'utf8')) as {
    entries: unknown[];
  }
).entries.length;

const readyReply = okReply({
  checks: z.object({ database: z.string(), migrations: z.string(), files: z.string() }),
});

// Each check says "ok" or what is wrong; without a database the migrations are not counted.
const notReadyReply = z.object({
  status: z.literal(503),
  message: z.string(),
  checks: z.object({ database: z.string(), migrations: z.string().optional(), files: z.string() }),
});

const docs = {
  health: doc({ summary: 'The process is up', reply: messageReply }),
  ready: doc({
    summary: 'The database answers and is migrated',
    reply: readyReply,
    otherReplies: { 503: notReadyReply },
  }),
};

export const opsRoutes: FastifyPluginAsync = async (app) => {
  const repo = opsRepository(app.db);

  app.get('/health', { config: { public: true }, ...docs.health }, async (_request, reply) => {
    noStore(reply);
    return ok('Up');
  });

  app.get('/ready', { config: { public: true }, ...docs.ready }, async (_request, reply) => {
    noStore(reply);
    const checks: Record<string, string> = {};
    // One query serves two checks: an answer proves the database is reachable and gives the
    // migration count. If it throws, `migrations` stays unset.
    try {
      const n = await repo.appliedMigrations();
      checks.database = 'ok';
      // With 12 expected, 11 gives "11 of 12 applied" and a 503. A database that is ahead, at 13,
      // still counts as ok.
      checks.migrations = n >= expectedMigrations ? 'ok' : `${n} of ${expectedMigrations} applied`;
    } catch {
      checks.database = 'unreachable';
    }
    // Has its own `try`, so the file store is reported even when the database has failed.
    try {
      await app.files.blobs.checkWritable();
      checks.files = 'ok';
    } catch {
      checks.files = 'not writable';
    }
    // One check other than "ok" is enough for a 503. Status code, body status and message all
    // follow from this flag and so cannot disagree.
    const ready = Object.values(checks).every((v) => v === 'ok') && 'migrations' in checks;
    return reply
      .code(ready ? 200 : 503)
      .send({ status: ready ? 200 : 503, message: ready ? 'Ready' : 'Not ready', checks });
  });
};
