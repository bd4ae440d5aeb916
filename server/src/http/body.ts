// Request bodies are decoded strictly: bytes that are not UTF-8 are refused (400) instead of
// being stored as U+FFFD replacement characters.
import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.js';

export const NOT_UTF8 = 'The request body is not valid UTF-8';

/** Text fields of a multipart form arrive decoded; a replacement character marks lost bytes. */
export function assertDecodedText(value: string): void {
  if (value.includes('\uFFFD')) throw badRequest(NOT_UTF8);
}

/** Replaces Fastify's JSON and plain-text parsers with ones that refuse undecodable bytes. */
export function installStrictBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(badRequest(NOT_UTF8), undefined);
    parseJson(request, bytes.toString('utf8'), done);
  });
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (_request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) return done(badRequest(NOT_UTF8), undefined);
    done(null, bytes.toString('utf8'));
  });
}
