// The API described as OpenAPI 3.1 from the zod schemas the routes validate with. Each route file
// has a `docs` table of `doc({ summary, query, reply })` entries, given to the routes as options.
// Fastify validates the input with those schemas before the handler (a failure is the same
// ZodError, so the same 422), and @fastify/swagger writes them into the document as JSON Schema.
import type { FastifyInstance, FastifySchema, RouteShorthandOptions } from 'fastify';
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { z } from 'zod';
import { IDEMPOTENCY_HEADER, KEY_FORMAT } from './idempotency.js';

type Zod = z.ZodType;
/** A JSON Schema object as Fastify takes it (the few replies serialized by fast-json-stringify). */
type JsonSchema = Record<string, unknown>;

export interface RouteDoc {
  /** One line: what the route does. */
  summary: string;
  query?: Zod;
  params?: Zod;
  /** A JSON body. */
  body?: Zod;
  /** A multipart form's text fields (files are named in `files`); the handler reads it. */
  form?: Zod;
  files?: string[];
  /** The 200 reply. A zod schema is only described (the reply is written as it is). */
  reply: Zod | JsonSchema;
  /** A reply that is not JSON (a file): its content type. */
  produces?: string;
  /** Replies other than 200 that are not the common refusal (`errorReply`), by status. */
  otherReplies?: Record<number, Zod>;
}

const isZod = (s: unknown): s is Zod => s instanceof z.ZodType;
const OTHER_REPLIES = 'x-other-replies';
// Forms are read by the handler (multipart): described, not validated here.
const formSchemas = new WeakSet<object>();

/** The route options that describe (and validate) a route. */
export function doc(d: RouteDoc): RouteShorthandOptions {
  const schema: FastifySchema & Record<string, unknown> = { summary: d.summary };
  if (d.query) schema.querystring = d.query;
  if (d.params) schema.params = d.params;
  if (d.body) schema.body = d.body;
  if (d.form) {
    const form = d.files?.length
      ? (d.form as z.ZodObject).extend(
          Object.fromEntries(d.files.map((f) => [f, z.any().optional()])),
        )
      : d.form;
    formSchemas.add(form);
    schema.body = form;
    schema.consumes = ['multipart/form-data', 'application/json'];
  }
  if (d.produces) schema.produces = [d.produces];
  schema.response = { 200: d.reply };
  // For the document only: Fastify never compiles these.
  if (d.otherReplies) schema[OTHER_REPLIES] = d.otherReplies;
  return {
    schema,
    validatorCompiler: ({ schema: part }) => {
      if (!isZod(part) || formSchemas.has(part)) return () => true;
      // Checked here, parsed again by the handler (which keeps its typed result); the request
      // itself is left as sent.
      return (data: unknown) => {
        const r = part.safeParse(data ?? {});
        return r.success ? { value: data } : { error: r.error };
      };
    },
    ...(isZod(d.reply)
      ? { serializerCompiler: () => (data: unknown) => JSON.stringify(data) }
      : {}),
  };
}

/** `{ status: 200, message, ...extra }`: the reply every route gives on success, nothing more. */
export function okReply(extra: Record<string, Zod> = {}) {
  return z.object({ status: z.literal(200), message: z.string(), ...extra });
}

/** `{ status, message, data }`. */
export const dataOf = (data: Zod) => okReply({ data });
export const messageReply = okReply();

/** Every refusal: the HTTP status again, a message to show, and for bad input the issues per field. */
export const errorReply = z.object({
  status: z
    .number()
    .int()
    .min(400)
    .max(599)
    .meta({ examples: [422] }),
  message: z.string().meta({ examples: ['The amount field is required'] }),
  /** A stable name for some refusals (`invalid_google_token`, `idempotency_in_progress`, ...). */
  code: z
    .string()
    .optional()
    .meta({ examples: ['idempotency_in_progress'] }),
  /** 422: each field's messages (`_` for the body as a whole). */
  errors: z
    .record(z.string(), z.array(z.string()))
    .optional()
    .meta({ examples: [{ amount: ['The amount field is required'] }] }),
});
const serverError = errorReply.omit({ errors: true }).extend({
  status: errorReply.shape.status.meta({ examples: [503] }),
  message: z.string().meta({ examples: ['The service is unavailable. Please try again'] }),
});

// The values replies are made of (with an example each for the browsable page).
export const int = z
  .number()
  .int()
  .meta({ examples: [7] });
/** A figure that may have decimals (an amount, a share in percent). */
export const figure = z.number().meta({ examples: [120.5] });
/** An amount as decimal text without a needless ".00" ("120", "120.5", "-3"). */
export const amountText = z
  .string()
  .regex(/^-?\d+(\.\d+)?$/)
  .meta({ examples: ['120.5'] });
export const day = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .meta({ examples: ['2030-01-31'] });
export const instant = z.iso.datetime().meta({ examples: ['2030-01-31T09:30:00.000Z'] });
export const flag = z.union([z.literal(0), z.literal(1)]);
/** A file's full address, or null without one. */
export const fileUrl = z.string().nullable();

/** A file download. */
export const fileReply = z.string().meta({ format: 'binary' });

const toJsonSchema = (s: Zod, io: 'input' | 'output') =>
  z.toJSONSchema(s, { io, unrepresentable: 'any', target: 'draft-2020-12' }) as JsonSchema;

function converted(schema: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...schema };
  for (const part of ['querystring', 'params', 'body'] as const) {
    const s = schema[part];
    if (isZod(s)) {
      const json = toJsonSchema(s, 'input');
      delete json.$schema;
      out[part] = json;
    }
  }
  const other = (schema[OTHER_REPLIES] ?? {}) as Record<string, Zod>;
  delete out[OTHER_REPLIES];
  const response = {
    ...(schema.response as Record<string, unknown> | undefined),
    '4XX': errorReply,
    '5XX': serverError,
    ...other,
  };
  out.response = Object.fromEntries(
    Object.entries(response).map(([code, s]) => {
      if (!isZod(s)) return [code, s];
      const json = toJsonSchema(s, 'output');
      delete json.$schema;
      return [code, json];
    }),
  );
  return out;
}

const DOCS_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Swagger UI sets styles on its elements.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const OPENAPI_PATH = '/api/openapi.json';
export const DOCS_PREFIX = '/api/docs';

/** The document at /api/openapi.json and its browsable page at /api/docs (both open). */
export async function installOpenApi(app: FastifyInstance, publicUrl: string): Promise<void> {
  // The page and its files need no token.
  app.addHook('onRoute', (route) => {
    if (route.url === DOCS_PREFIX || route.url.startsWith(`${DOCS_PREFIX}/`)) {
      route.config = { ...(route.config as object), public: true } as typeof route.config;
    }
  });
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Pennyloom API',
        version: '1',
        description:
          'Every reply is JSON with `status` and `message` (and the data); a refusal has the HTTP status, `status` and a readable `message` (422 for bad input, with `errors` per field). Send `Authorization: Bearer <token>` (from `login`) to every route that is not marked open.',
      },
      servers: [{ url: publicUrl }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: ({ schema, url, route }) => {
      const isApi = url.startsWith('/api/') && url !== OPENAPI_PATH && !url.startsWith(DOCS_PREFIX);
      if (!isApi) return { schema: { ...(schema as object), hide: true }, url };
      const open = (route.config as { public?: boolean } | undefined)?.public === true;
      const out = converted((schema ?? {}) as Record<string, unknown>);
      if (!open) {
        out.security = [{ bearer: [] }];
        out.headers = {
          type: 'object',
          properties: {
            [IDEMPOTENCY_HEADER]: {
              type: 'string',
              pattern: KEY_FORMAT.source,
              description:
                'Optional. A request sent again with the same key within 24 hours gets the first reply and changes nothing (one key per user action).',
            },
          },
        };
      }
      return { schema: out as FastifySchema, url };
    },
  });
  app.get(OPENAPI_PATH, { config: { public: true }, schema: { hide: true } }, async () =>
    app.swagger(),
  );
  await app.register(swaggerUi, {
    routePrefix: DOCS_PREFIX,
    staticCSP: true,
    transformStaticCSP: () => DOCS_POLICY,
  });
}
