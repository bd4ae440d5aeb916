// Test support: an in-memory server behind the request frame's transport. Each path
// answers with a scripted reply; every request is kept with its decoded body. Never
// imported by the app.
import {
  TransportError,
  setTransport,
  type HttpReply,
  type HttpRequest,
} from '../../../data/api_client';

export interface SeenCall {
  method: string;
  /** The endpoint path after the base address, without the query. */
  path: string;
  headers: Record<string, string>;
  /** The JSON body, when the request sent JSON. */
  json?: unknown;
  /** The multipart text fields in order, when the request sent a form. */
  form?: [string, string][];
  /** The query parameters, in order. */
  query: Record<string, string>;
  /** The names of the form's file parts. */
  fileParts?: string[];
}

/** A reply: a status with a JSON body, a raw text body, or no reply at all. */
export type FakeReply =
  | { status: number; json: unknown }
  | { status: number; text: string }
  | { status: number; bytes: Uint8Array; contentDisposition?: string }
  | 'no-reply';

type Responder = FakeReply | ((call: SeenCall) => FakeReply | Promise<FakeReply>);

export const FAKE_BASE_URL = 'http://api.test/api/';

export class FakeApi {
  readonly calls: SeenCall[] = [];
  private readonly _routes = new Map<string, Responder>();

  /** Sets what `path` answers (replacing an earlier answer). */
  on(path: string, reply: Responder): this {
    this._routes.set(path, reply);
    return this;
  }

  /** Answers `path` with a 2xx JSON body. */
  ok(path: string, json: unknown): this {
    return this.on(path, { status: 200, json });
  }

  /** The calls made to `path`, oldest first. */
  callsTo(path: string): SeenCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  install(): this {
    setTransport((request) => this._handle(request));
    return this;
  }

  uninstall(): void {
    setTransport(undefined);
  }

  private async _handle(request: HttpRequest): Promise<HttpReply> {
    const call = decode(request);
    this.calls.push(call);
    const responder = this._routes.get(call.path);
    const answer =
      responder === undefined
        ? ({ status: 404, json: { message: `no route ${call.path}` } } as FakeReply)
        : typeof responder === 'function'
          ? responder(call)
          : responder;
    const reply = await untilAborted(Promise.resolve(answer), request.signal);
    if (reply === 'no-reply') throw new TransportError('network', 'no reply');
    if ('bytes' in reply) {
      return request.binary
        ? {
            status: reply.status,
            body: '',
            bytes: reply.bytes,
            contentDisposition: reply.contentDisposition,
          }
        : { status: reply.status, body: new TextDecoder().decode(reply.bytes) };
    }
    return 'json' in reply
      ? { status: reply.status, body: JSON.stringify(reply.json) }
      : { status: reply.status, body: reply.text };
  }
}

// A request whose signal is aborted ends as fetch's would, whatever the script still holds.
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return reply;
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(new TransportError('cancelled', 'cancelled'));
    if (signal.aborted) return cancel();
    signal.addEventListener('abort', cancel);
    reply.then(resolve, reject);
  });
}

function decode(request: HttpRequest): SeenCall {
  const url = request.url.startsWith(FAKE_BASE_URL)
    ? request.url.slice(FAKE_BASE_URL.length)
    : request.url;
  const call: SeenCall = {
    method: request.method,
    path: url.split('?')[0],
    headers: request.headers,
    query: Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')),
  };
  const body = request.body === undefined ? '' : new TextDecoder().decode(request.body);
  const type = request.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
  if (boundary !== undefined) {
    call.form = parseForm(body, boundary);
    call.fileParts = [...body.matchAll(/name="([^"]*)"; filename=/g)].map((m) => m[1]);
  } else if (body !== '') {
    call.json = JSON.parse(body);
  }
  return call;
}

function parseForm(body: string, boundary: string): [string, string][] {
  const fields: [string, string][] = [];
  for (const part of body.split(`--${boundary}`)) {
    const match =
      /^\r\ncontent-disposition: form-data; name="([^"]*)"\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(
        part,
      );
    if (match) fields.push([match[1], match[2]]);
  }
  return fields;
}
