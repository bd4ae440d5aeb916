// Checks real replies against the reply schemas of the server's own OpenAPI document, so the
// description cannot drift from what the server sends. `checkReplies(t)` records every JSON
// reply the tests get through `t.app.inject`; `verify()` validates each 200 against its route.
import { Ajv2020 } from 'ajv/dist/2020.js';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import type { TestApp } from './harness.js';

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

export function checkReplies(t: TestApp): { verify(): number } {
  const seen: Seen[] = [];
  const inject = t.app.inject.bind(t.app) as (o: InjectOptions) => Promise<LightMyRequestResponse>;
  (t.app as unknown as { inject: typeof inject }).inject = async (options: InjectOptions) => {
    const res = await inject(options);
    const type = String(res.headers['content-type'] ?? '');
    if (type.startsWith('application/json') && !res.headers['content-disposition']) {
      const url = typeof options.url === 'string' ? options.url : String(options.path ?? '');
      seen.push({
        method: (options.method ?? 'GET').toString().toLowerCase(),
        path: url.split('?')[0] as string,
        status: res.statusCode,
        body: res.json(),
      });
    }
    return res;
  };
  return {
    verify() {
      const doc = t.app.swagger() as unknown as Doc;
      const ajv = new Ajv2020({ strict: false, allErrors: true });
      let checked = 0;
      for (const r of seen) {
        if (r.status !== 200) continue;
        const template = templateOf(doc, r.path);
        expect(template, `${r.path} is not in the OpenAPI document`).toBeDefined();
        const schema =
          doc.paths[template as string]?.[r.method]?.responses?.['200']?.content?.[
            'application/json'
          ]?.schema;
        expect(schema, `${r.method} ${template} has no 200 reply schema`).toBeDefined();
        const validate = ajv.compile(schema as object);
        const valid = validate(r.body);
        expect(
          valid,
          `${r.method} ${r.path}: the reply does not match the document: ${ajv.errorsText(validate.errors)}`,
        ).toBe(true);
        checked++;
      }
      return checked;
    },
  };
}
