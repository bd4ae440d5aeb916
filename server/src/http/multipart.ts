import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Upload } from '../files/uploads.js';
import { assertDecodedText } from './body.js';
import { badRequest, HttpError } from './errors.js';

export interface FormData {
  fields: Record<string, string>;
  files: Record<string, Upload>;
}

export interface FormOptions {
  /** The file fields this form takes; any other file part is skipped unread into memory. */
  files?: string[];
}

const HEAD_BYTES = 64;

declare module 'fastify' {
  interface FastifyRequest {
    /** Upload files of this request still in the incoming folder (removed with the reply). */
    incomingFiles: string[] | null;
  }
}

/** Removes a request's incoming upload files that were not moved into the store. */
export function installUploadCleanup(app: FastifyInstance): void {
  app.decorateRequest('incomingFiles', null);
  const clean = async (request: FastifyRequest) => {
    const list = request.incomingFiles;
    if (!list?.length) return;
    request.incomingFiles = [];
    await Promise.all(list.map((f) => fsp.rm(f, { force: true })));
  };
  // Most replies have no upload to remove: they pass without waiting for a promise.
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (!request.incomingFiles?.length) return done(null, payload);
    clean(request).then(
      () => done(null, payload),
      (err: Error) => done(err),
    );
  });
  app.addHook('onRequestAbort', clean);
}

/**
 * Reads a multipart form: text fields, and the named file parts streamed to disk (never held in
 * memory), each bounded by the upload cap. File parts are only taken from a signed-in user. A
 * JSON or empty body is accepted too, as fields only, so scripts can call these endpoints.
 */
export async function readForm(
  request: FastifyRequest,
  options: FormOptions = {},
): Promise<FormData> {
  const fields: Record<string, string> = {};
  const files: Record<string, Upload> = {};
  if (request.isMultipart()) {
    const app = request.server;
    const accepted = new Set(request.user ? (options.files ?? []) : []);
    try {
      for await (const part of request.parts({
        limits: {
          fileSize: app.config.uploadMaxBytes,
          files: Math.max(1, accepted.size),
        },
      })) {
        if (part.type === 'file') {
          if (!accepted.has(part.fieldname) || files[part.fieldname]) {
            part.file.resume(); // read past it, keep nothing
            continue;
          }
          files[part.fieldname] = await saveIncoming(request, part.file);
          if (part.file.truncated) throw new HttpError(413, 'The file is too large');
        } else if (typeof part.value === 'string') {
          assertDecodedText(part.value);
          fields[part.fieldname] = part.value;
        } else if (part.value !== undefined && part.value !== null) {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      // Limits keep their own 4xx answer; anything else the parser trips over is a malformed form.
      const status = (err as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw err;
      throw badRequest('The form could not be read');
    }
    return { fields, files };
  }
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (typeof v === 'string') fields[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') fields[k] = String(v);
    }
  }
  return { fields, files };
}

async function saveIncoming(
  request: FastifyRequest,
  stream: NodeJS.ReadableStream,
): Promise<Upload> {
  // Refused the moment the cap is passed, not once the rest of the file has arrived (listened
  // to before anything is awaited, so no early pass is missed).
  let overCap = (stream as { truncated?: boolean }).truncated === true;
  let refuse = () => {
    overCap = true;
  };
  stream.once('limit', () => refuse());
  const dir = request.server.files.incomingDir;
  await fsp.mkdir(dir, { recursive: true });
  const file = path.join(dir, randomBytes(16).toString('hex'));
  (request.incomingFiles ??= []).push(file);
  let size = 0;
  const head: Buffer[] = [];
  let headLength = 0;
  const count = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (headLength < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - headLength));
        headLength += Math.min(chunk.length, HEAD_BYTES - headLength);
      }
      done(null, chunk);
    },
  });
  const tooLarge = () => new HttpError(413, 'The file is too large');
  if (overCap) throw tooLarge();
  refuse = () => count.destroy(tooLarge());
  await pipeline(stream, count, fs.createWriteStream(file, { flags: 'wx', mode: 0o600 }));
  return { path: file, size, head: Buffer.concat(head) };
}
