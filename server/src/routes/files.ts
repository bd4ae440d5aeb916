/*
 * Streams an uploaded file to whoever knows its stored name, without a login. The name passes a
 * format check, then a database lookup, then the opening of the file, and a miss at any step gives
 * the same plain not-found reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { eq } from 'drizzle-orm';
import { files } from '../db/schema.js';
import { notFound } from '../http/errors.js';
import { isStoredName } from '../files/uploads.js';
import { doc, fileReply } from '../http/openapi.js';

const docs = {
  files: doc({
    summary: 'An uploaded file by its random name',
    reply: fileReply,
    produces: 'image/*',
  }),
};

/** Uploaded files by their random name (the address itself is the secret, as for the app's images). */
export const fileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    '/files/:name',
    { config: { public: true }, ...docs.files },
    async (request, reply) => {
      const { name } = request.params;
      if (!isStoredName(name)) throw notFound();
      const [row] = await app.db
        .select({ mime: files.mime, size: files.size })
        .from(files)
        .where(eq(files.storedName, name));
      if (!row) throw notFound();
      const body = await app.files.open(name);
      if (!body) throw notFound();
      // Type and length come from the database row, not from the opened file, so the row's size
      // must match the stored bytes. The policy header keeps a file opened as a page from loading
      // or running anything.
      return reply
        .header('content-type', row.mime)
        .header('content-length', String(row.size))
        .header('cache-control', 'private, max-age=86400')
        .header('content-security-policy', "default-src 'none'")
        .send(body);
    },
  );
};
