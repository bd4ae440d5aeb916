// Test support: a real HTTP server on 127.0.0.1 and a fetch over node:http (the test
// environment replaces the global fetch with a stub). Never imported by the app.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchTransport, setTransport } from '../api_client';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: SeenRequest, res: http.ServerResponse) => void;

export interface Loopback {
  port: number;
  baseUrl: string;
  seen: SeenRequest[];
  route(path: string, handler: Handler): void;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const routes = new Map<string, Handler>();
  const seen: SeenRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      const path = (req.url ?? '').split('?')[0];
      const handler = routes.get(path);
      if (handler) handler(request, res);
      else {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    baseUrl: `http://127.0.0.1:${port}/api`,
    seen,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port with nothing listening on it. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const agent = new http.Agent({ keepAlive: true });

/**
 * The part of fetch the transport uses, over node:http: resolves when the reply's
 * head arrives, reads the body on `text()`, and aborts on the signal.
 */
export const nodeFetch = ((input: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const headers = { ...(init.headers as Record<string, string>) };
    const body = init.body as Uint8Array | undefined;
    // As fetch does: the length of a known body is sent, a bodiless request sends none.
    if (body !== undefined && body !== null) headers['content-length'] = String(body.byteLength);
    const request = http.request(input, { method: init.method, headers, agent });
    const signal = init.signal;
    const onAbort = () => request.destroy(new Error('aborted'));
    signal?.addEventListener('abort', onAbort);
    request.on('error', (error) => {
      signal?.removeEventListener('abort', onAbort);
      reject(error);
    });
    request.on('response', (response) => {
      const body = new Promise<string>((done, fail) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        response.on('error', fail);
      });
      resolve({ status: response.statusCode ?? 0, text: () => body } as unknown as Response);
    });
    if (body !== undefined && body !== null) request.write(body);
    request.end();
  })) as unknown as typeof fetch;

export function closeAgent(): void {
  agent.destroy();
}

/** A handler that answers `status` with `body` as JSON. */
export const jsonReply =
  (status: number, body: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * One loopback server for the whole suite, reached through the app's fetch transport, with
 * its record of requests emptied before each test. The object returned stands for the server
 * once the suite has started.
 */
export function loopbackPerSuite(): Omit<Loopback, 'close'> {
  let server: Loopback | undefined;
  const current = () => {
    if (server === undefined) throw new Error('the loopback server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopback();
    setTransport(fetchTransport(() => nodeFetch));
  });
  afterAll(async () => {
    setTransport(undefined);
    await current().close();
    closeAgent();
  });
  beforeEach(() => {
    current().seen.length = 0;
  });
  return {
    get port() {
      return current().port;
    },
    get baseUrl() {
      return current().baseUrl;
    },
    get seen() {
      return current().seen;
    },
    route: (path, handler) => current().route(path, handler),
  };
}
