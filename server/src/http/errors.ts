import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { DrizzleQueryError } from 'drizzle-orm';
import { ZodError } from 'zod';
import { isDatabaseUnavailable, sqlState } from '../db/errors.js';

/** A refusal with a message the user can read; `code` is an extra machine-readable key. */
export class HttpError extends Error {
  /**
   * `headers` defaults to an empty object, so the error handler can pass it to the reply without a
   * check.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code?: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code?: string) => new HttpError(400, message, code);
export const unauthorized = (message = 'Unauthenticated') => new HttpError(401, message);
export const forbidden = (message: string, code?: string) => new HttpError(403, message, code);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const unprocessable = (message: string, code?: string) => new HttpError(422, message, code);
/** A moment of overload: the client may simply try again. */
export const serverBusy = () =>
  new HttpError(503, 'The server is busy. Please try again in a moment', 'busy', {
    'retry-after': '2',
  });

/** The first readable message of a zod failure, plus every message per field. */
export function zodMessage(err: ZodError): { message: string; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  for (const issue of err.issues) {
    // A nested path is joined with dots, so `['items', 0, 'name']` is reported as `items.0.name`.
    // An issue about the whole input has an empty path and goes under `_`.
    const key = issue.path.length ? issue.path.join('.') : '_';
    (errors[key] ??= []).push(issue.message);
  }
  return { message: err.issues[0]?.message ?? 'The given data was invalid', errors };
}

/**
 * Keyed by the error codes of the multipart plugin. The handler looks here before its general 4xx
 * branch, which would pass on the plugin's own wording.
 */
const multipartCodes: Record<string, [number, string]> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'The file is too large'],
  FST_FILES_LIMIT: [422, 'Too many files were sent'],
  FST_FIELDS_LIMIT: [422, 'Too many form fields were sent'],
  FST_PARTS_LIMIT: [422, 'Too many form parts were sent'],
  FST_PROTO_VIOLATION: [400, 'The form is malformed'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'The request must be a multipart form'],
};

/** How long a client is asked to wait while the database cannot be reached. */
export const UNAVAILABLE_RETRY_SECONDS = 5;

/**
 * A database refusal that the request caused (bad text, a number out of range, a record that
 * went away meanwhile) as the 4xx it deserves; transient conflicts as a 503 to retry.
 */
export function databaseRefusal(err: unknown): HttpError | null {
  // A refusal raised below the query builder (the embedded database's full line) comes wrapped.
  const cause = (err as { cause?: unknown } | null)?.cause;
  if (!(err instanceof HttpError) && cause instanceof HttpError) return cause;
  if (isDatabaseUnavailable(err))
    return new HttpError(
      503,
      'The service is unavailable. Please try again shortly',
      'unavailable',
      {
        'retry-after': String(UNAVAILABLE_RETRY_SECONDS),
      },
    );
  const state = sqlState(err);
  if (!state) return null;
  if (state === '22021' || state === '22P05')
    return unprocessable('The text may not contain control characters');
  if (state.startsWith('22') || state === '23502' || state === '23514')
    return unprocessable('The given data was invalid');
  if (state === '23503') return notFound('The record was not found. It may have been deleted');
  if (state === '23505')
    return new HttpError(409, 'This was changed at the same time. Please try again');
  if (state === '40001' || state === '40P01' || state === '55P03')
    return new HttpError(503, 'The server is busy. Please try again', 'busy', {
      'retry-after': '1',
    });
  return null;
}

/** Every failure leaves as JSON with a `message`; bad input is never a 5xx. */
export function installErrorHandler(
  app: FastifyInstance,
  opts: {
    /** Whether the request's session ended meanwhile (its account was deleted mid-request). */
    sessionGone?: (request: FastifyRequest) => Promise<boolean>;
  } = {},
): void {
  app.setErrorHandler(
    async (caught: FastifyError | HttpError | ZodError | Error, request, reply) => {
      let error = databaseRefusal(caught) ?? caught;
      // Tests `caught`, not `error`, which by now is the translated 404 and no longer the database
      // error. When the account vanished mid-request, a 401 tells the client to sign in again
      // instead of reporting a missing record.
      if (sqlState(caught) === '23503' && request.user && opts.sessionGone) {
        // If this check itself fails it counts as "not gone", so the 404 stands and the handler
        // still sends a reply.
        if (await opts.sessionGone(request).catch(() => false))
          error = unauthorized('Your session has expired. Please sign in again');
      }
      if (error instanceof HttpError) {
        const body: Record<string, unknown> = { status: error.statusCode, message: error.message };
        if (error.code) body.code = error.code;
        return reply.code(error.statusCode).headers(error.headers).send(body);
      }
      if (error instanceof ZodError) {
        const { message, errors } = zodMessage(error);
        return reply.code(422).send({ status: 422, message, errors });
      }
      // The cast only lets the optional fields be read; a plain `Error` has none of them and falls
      // through to the 500 at the end.
      const fe = error as FastifyError;
      if (fe.validation) {
        return reply
          .code(422)
          .send({ status: 422, message: fe.message || 'The given data was invalid' });
      }
      if (fe.code && multipartCodes[fe.code]) {
        const [status, message] = multipartCodes[fe.code] as [number, string];
        return reply.code(status).send({ status, message });
      }
      // The second test covers a parser that throws a plain `SyntaxError` marked with status 400
      // instead of the framework's own code.
      if (
        fe.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        (fe.statusCode === 400 && error instanceof SyntaxError)
      ) {
        return reply.code(400).send({ status: 400, message: 'The request body is not valid JSON' });
      }
      if (fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
        return reply.code(400).send({ status: 400, message: 'The request body is empty' });
      }
      if (fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
        return reply
          .code(415)
          .send({ status: 415, message: 'This content type is not accepted here' });
      }
      if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(413).send({ status: 413, message: 'The request body is too large' });
      }
      // An error without a numeric status counts as 500. A foreign error carrying 503 also ends as
      // a 500 below, because only 4xx statuses and messages are passed on to the client.
      const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
      if (status >= 400 && status < 500) {
        return reply
          .code(status)
          .send({ status, message: error.message || 'The request could not be handled' });
      }
      // The only place that logs: refusals answered above, the 503 for a busy database included,
      // leave no entry here.
      request.log.error({ err: loggableError(error) }, 'request failed');
      return reply.code(500).send({ status: 500, message: 'Something went wrong on the server' });
    },
  );
}

/** An error as it may be logged: failed queries without their parameters (hashes, codes, e-mails). */
export function loggableError(error: unknown): unknown {
  // The message of this error contains the parameter values, and its stack begins with that
  // message. So a new object is built without the message, and only the stack lines starting with
  // `at ` are kept; the query text holds placeholders.
  if (error instanceof DrizzleQueryError) {
    const cause = error.cause as { message?: string; code?: string } | undefined;
    return {
      type: 'DrizzleQueryError',
      query: error.query,
      cause: cause?.message,
      code: cause?.code,
      stack: error.stack
        ?.split('\n')
        .filter((line) => line.trimStart().startsWith('at '))
        .join('\n'),
    };
  }
  return error;
}
