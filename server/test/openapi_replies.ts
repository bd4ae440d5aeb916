// Checks real replies against the reply schemas of the server's own OpenAPI document, so the
// description cannot drift from what the server sends. `checkReplies(app)` records every JSON
// reply a test gets through `app.inject`; `verify()` validates each against its route's reply of that status
// (a refusal against the common 4XX/5XX one). The
// harness does this for every test app when it closes; the contract tests also ask for it.
import zlib from 'node:zlib';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';

interface Seen {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

type Doc = {
  paths: Record<
    string,
    Record<
      string,
      { responses?: Record<string, { content?: Record<string, { schema?: object }> }> }
    >
  >;
};

/** The document's path template matching `path` (`/api/eventDeatil/7` -> `/api/eventDeatil/{id}`). */
function templateOf(doc: Doc, path: string): string | undefined {
  if (doc.paths[path]) return path;
  return Object.keys(doc.paths).find((template) => {
    const re = new RegExp(
      `^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{[^}]+\\?\}/g, '[^/]+')}$`,
    );
    return re.test(path);
  });
}

/** A reply's body as text, undone from the content coding it was sent with. */
export function decodedText(res: LightMyRequestResponse): string {
  const raw = res.rawPayload;
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(raw).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(raw).toString('utf8');
  if (coding === undefined) return raw.toString('utf8');
  throw new Error(`unexpected content coding ${String(coding)}`);
}

// One compiled validator per document and route: the suite checks thousands of replies.
const compiled = new WeakMap<object, Map<string, ValidateFunction>>();
const ajv = new Ajv2020({ strict: false, allErrors: true });

export interface ReplyCheckOptions {
  /** Skip replies of routes the document does not describe (routes a test added for itself). */
  skipUndescribed?: boolean;
}

export function checkReplies(
  app: FastifyInstance | { app: FastifyInstance },
  options: ReplyCheckOptions = {},
): { verify(): number } {
  const server = 'app' in app ? app.app : app;
  const seen: Seen[] = [];
  const inject = server.inject.bind(server) as (
    o: InjectOptions,
  ) => Promise<LightMyRequestResponse>;
  (server as unknown as { inject: typeof inject }).inject = async (o: InjectOptions | string) => {
    const request = typeof o === 'string' ? { url: o } : o;
    const res = await inject(request);
    const type = String(res.headers['content-type'] ?? '');
    if (type.startsWith('application/json') && !res.headers['content-disposition']) {
      const url = typeof request.url === 'string' ? request.url : String(request.path ?? '');
      seen.push({
        method: (request.method ?? 'GET').toString().toLowerCase(),
        path: url.split('?')[0] as string,
        status: res.statusCode,
        body: JSON.parse(decodedText(res)),
      });
    }
    return res;
  };
  return {
    verify() {
      const doc = server.swagger() as unknown as Doc;
      const cache = compiled.get(doc) ?? new Map<string, ValidateFunction>();
      compiled.set(doc, cache);
      let checked = 0;
      for (const r of seen) {
        const template = templateOf(doc, r.path);
        // A refusal of a path the server does not have (404) describes no route.
        if (!template && (options.skipUndescribed || r.status !== 200)) continue;
        expect(template, `${r.path} is not in the OpenAPI document`).toBeDefined();
        const responses = doc.paths[template as string]?.[r.method]?.responses ?? {};
        const code = [String(r.status), `${String(r.status)[0]}XX`].find((c) => responses[c]);
        const key = `${r.method} ${template} ${code ?? r.status}`;
        let validate = cache.get(key);
        if (!validate) {
          const schema = code ? responses[code]?.content?.['application/json']?.schema : undefined;
          if (!schema && options.skipUndescribed) continue;
          expect(schema, `${key} has no reply schema`).toBeDefined();
          validate = ajv.compile(schema as object);
          cache.set(key, validate);
        }
        const valid = validate(r.body);
        expect(
          valid,
          `${r.method} ${r.path} (${r.status}): the reply does not match the OpenAPI document: ${ajv.errorsText(validate.errors)}\n${JSON.stringify(r.body).slice(0, 500)}`,
        ).toBe(true);
        checked++;
      }
      seen.length = 0;
      return checked;
    },
  };
}
