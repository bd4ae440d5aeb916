import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.js';

export interface FormData {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

/**
 * Reads a multipart form (text fields and up to a few file parts, each bounded by the upload
 * cap). A JSON or empty body is accepted too, as fields only, so scripts can call these endpoints.
 */
export async function readForm(request: FastifyRequest): Promise<FormData> {
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer> = {};
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          files[part.fieldname] = await part.toBuffer();
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        } else if (part.value !== undefined && part.value !== null) {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (err) {
      // Limits keep their own 4xx answer; anything else the parser trips over is a malformed form.
      const status = (err as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw err;
      throw badRequest('The form could not be read.');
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
