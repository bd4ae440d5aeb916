// The request frame every `*Provider` follows: build the address from the base
// address, attach the session headers, send, test the status, decode the reply into
// a record, and on failure report the server's message (through the failure reporter
// that start-up installs, app_feedback.ts) and fail the call.
import {
  ErrorResponse,
  NO_CONNECTION_MESSAGE,
  SOMETHING_WENT_WRONG,
} from '../../utils/error_response';
import { Constants } from '../../utils/constant';
import { SessionStore } from '../../utils/session_store';
import { asJsonObject, type JsonObject } from '../../utils/json_value';
import { fileReader } from '../../platform/file_reader';
import { appFeedback } from './app_feedback';
import type { FormFields, MultipartFile, MultipartForm } from '../model/multipart_form';

/** Time-out of `AuthenticationProvider` and `HomeProvider`. */
export const LONG_TIMEOUT_MS = 120_000;
/** Time-out of `RemaindersProvider`. */
export const REMINDERS_TIMEOUT_MS = 60_000;
/** Time-out of every other client. */
export const DEFAULT_TIMEOUT_MS = 5_000;

/** What a failed operation carries when there was no reply body. */
export const NO_CONNECTION = 'No connection';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  /** Bounds the wait from opening the connection until the reply's head. */
  timeoutMs: number;
  /** A file: a 2xx reply's body is kept as bytes (`HttpReply.bytes`), not as text. */
  binary?: boolean;
  /** Ends the request when aborted (the user cancelled it). */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  body: string;
  /** The body of a 2xx reply to a `binary` request. */
  bytes?: Uint8Array;
  /** The reply's Content-Disposition, when it has one. */
  contentDisposition?: string;
}

/** Sends one request; rejects with `TransportError` when no reply arrives. */
export type Transport = (request: HttpRequest) => Promise<HttpReply>;

export class TransportError extends Error {
  constructor(
    /**
     * `network`: the request never reached a server; `cut-off`: the reply broke off;
     * `cancelled`: the request's signal ended it.
     */
    readonly kind: 'timeout' | 'network' | 'cut-off' | 'cancelled',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** The failure of an API operation; the common error path has already reported it. */
export class ApiFailure extends Error {
  /** The HTTP status, absent when no reply arrived. */
  readonly status: number | undefined;
  /** The reply body, or the operation's fixed text when there was none. */
  readonly body: string;

  constructor(body: string, status: number | undefined, options?: { cause?: unknown }) {
    super(
      status === undefined ? `request failed: ${body}` : `request failed with ${status}`,
      options,
    );
    this.name = 'ApiFailure';
    this.body = body;
    this.status = status;
  }
}

/**
 * The transport over `fetch`. The timer stops when the reply's head has arrived
 * (fetch resolves); reading the body is not bounded. A timed-out request is aborted.
 * Content-Length is left to the platform, which computes it from the body (browsers
 * refuse it from scripts). Redirects, keep-alive and certificate checks are the
 * platform's defaults.
 */
export function fetchTransport(getFetch: () => typeof fetch = () => globalThis.fetch): Transport {
  return async (request) => {
    const controller = new AbortController();
    const cancelled = () => request.signal?.aborted === true;
    request.signal?.addEventListener('abort', () => controller.abort());
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    const headers = { ...request.headers };
    delete headers['content-length'];
    let response: Response;
    try {
      response = await getFetch()(request.url, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        signal: controller.signal,
      });
    } catch (error) {
      if (cancelled()) throw new TransportError('cancelled', 'cancelled', { cause: error });
      throw new TransportError(
        timedOut ? 'timeout' : 'network',
        timedOut ? 'time-out' : 'no reply',
        {
          cause: error,
        },
      );
    } finally {
      clearTimeout(timer);
    }
    const ok = response.status >= 200 && response.status <= 299;
    const contentDisposition = response.headers?.get?.('content-disposition') ?? undefined;
    try {
      if (request.binary && ok) {
        // Bytes as sent: a text read would drop a byte-order mark.
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, body: '', bytes, contentDisposition };
      }
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (cancelled()) throw new TransportError('cancelled', 'cancelled', { cause: error });
      throw new TransportError('cut-off', 'reply cut off', { cause: error });
    }
  };
}

let currentTransport: Transport | undefined;

/** Puts another transport in place (tests); `undefined` goes back to fetch. */
export function setTransport(transport: Transport | undefined): void {
  currentTransport = transport;
  dropReadsAhead();
}

// ---- reads sent ahead ----
// Start-up may send the first screen's reads before that screen exists. Each reply then waits
// for the same read (method, address and session token) made through `call`, which takes it
// instead of sending again, and only then decodes it and reports a failure the common way (the
// screens exist by then, so a 401 signs out as any other does). A reply is taken once: a later
// read sends again. A screen being made may also take a reply that is already in and good
// (`takeArrivedReply`), so its first frame shows it.

interface ReplyAhead {
  readonly reply: Promise<HttpReply>;
  /** The reply once it is in (absent while out, or when no reply came). */
  arrived?: HttpReply;
}

const repliesAhead = new Map<string, ReplyAhead>();
let sendingAhead = false;
let takingArrived: { value?: unknown } | undefined;

/** What a read made inside `sendReadsAhead` fails with, to its caller only. */
export class SentAhead extends Error {
  constructor() {
    super('sent ahead: the same read made later takes the reply');
    this.name = 'SentAhead';
  }
}

function aheadKey(request: HttpRequest): string {
  return `${request.method} ${request.url} ${request.headers.Authorization ?? ''}`;
}

/**
 * Sends the GET requests that `reads` makes (provider calls), keeping each reply for the same
 * read made later. The calls themselves give nothing (they fail with `SentAhead`); anything
 * other than a GET is not sent.
 */
export function sendReadsAhead(reads: () => readonly Promise<unknown>[]): void {
  sendingAhead = true;
  try {
    for (const read of reads()) read.catch(() => undefined);
  } finally {
    sendingAhead = false;
  }
}

/**
 * The record of `read` (one provider call) now, when its reply was sent ahead, is already in,
 * has a 2xx status and reads as its record; the reply is then taken. Otherwise undefined and
 * nothing is taken: the same read made the usual way waits for it, or reports its failure.
 */
export function takeArrivedReply<T>(read: () => Promise<T>): T | undefined {
  if (repliesAhead.size === 0) return undefined;
  const taking: { value?: unknown } = {};
  takingArrived = taking;
  try {
    read().catch(() => undefined);
  } finally {
    takingArrived = undefined;
  }
  return taking.value as T | undefined;
}

/** Forgets the replies sent ahead that no read has taken. */
export function dropReadsAhead(): void {
  repliesAhead.clear();
}

/** Whether a reply sent ahead still waits for its read. */
export function hasReadsAhead(): boolean {
  return repliesAhead.size > 0;
}

// Any other request drops them: the app has moved on (and may have changed what they show).
function takeReplyAhead(request: HttpRequest): Promise<HttpReply> | undefined {
  if (repliesAhead.size === 0) return undefined;
  const key = aheadKey(request);
  const ahead = repliesAhead.get(key);
  if (ahead === undefined) repliesAhead.clear();
  else repliesAhead.delete(key);
  return ahead?.reply;
}

function keepReplyAhead(request: HttpRequest, reply: Promise<HttpReply>): void {
  const ahead: ReplyAhead = { reply };
  reply.then(
    (arrived) => {
      ahead.arrived = arrived;
    },
    () => undefined,
  );
  repliesAhead.set(aheadKey(request), ahead);
}

const isSuccess = (reply: HttpReply): boolean => reply.status >= 200 && reply.status <= 299;

// Throws when the body is not the record's JSON.
const decodeReply = <T>(reply: HttpReply, fromJson: FromJson<T>): T =>
  fromJson(asJsonObject(JSON.parse(reply.body)));

// A good reply already in for this request, decoded; the request is then answered.
function decodeArrived<T>(request: HttpRequest, fromJson: FromJson<T>): T | undefined {
  const key = aheadKey(request);
  const arrived = repliesAhead.get(key)?.arrived;
  if (arrived === undefined || !isSuccess(arrived)) return undefined;
  let record: T;
  try {
    record = decodeReply(arrived, fromJson);
  } catch {
    // Unreadable: left for the usual path, which reports it.
    return undefined;
  }
  repliesAhead.delete(key);
  return record;
}

// Another user's data must never answer a read.
SessionStore.onSignOut(dropReadsAhead);

function transport(): Transport {
  if (currentTransport === undefined) currentTransport = fetchTransport();
  return currentTransport;
}

export type QueryParams = Record<string, string | undefined>;

export type { FormFields, MultipartFile, MultipartForm } from '../model/multipart_form';

export interface CallOptions {
  query?: QueryParams;
  /** Carried by the failure when there is no reply body ("No connection" unless given). */
  noConnectionText?: string;
}

/** Reads the reply's JSON object into the operation's record. */
export type FromJson<T> = (json: JsonObject) => T;

/** Something with a `toJson`, or a plain JSON object. */
export type JsonBody = { toJson(): unknown } | JsonObject;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export abstract class ApiClient {
  /** How long a request waits for the reply's head. */
  readonly timeoutMs: number;

  protected constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    this.timeoutMs = timeoutMs;
  }

  /** *authenticated GET* with optional query parameters. */
  get<T>(path: string, fromJson: FromJson<T>, options: CallOptions = {}): Promise<T> {
    return this.call(
      this.request('GET', path, Constants.headers, options.query),
      fromJson,
      options,
    );
  }

  /** *open GET*: no "Accept", no "Authorization". */
  getOpen<T>(path: string, fromJson: FromJson<T>, options: CallOptions = {}): Promise<T> {
    return this.call(this.request('GET', path, {}, options.query), fromJson, options);
  }

  /** *JSON POST* of a record's `toJson` (or a plain object). */
  postJson<T>(
    path: string,
    body: JsonBody,
    fromJson: FromJson<T>,
    options: CallOptions = {},
  ): Promise<T> {
    const json =
      typeof body.toJson === 'function' ? (body as { toJson(): unknown }).toJson() : body;
    const bytes = utf8(JSON.stringify(json));
    const request = this.request('POST', path, Constants.headers, options.query, bytes);
    return this.call(request, fromJson, options);
  }

  /** *multipart POST*: text fields first, in order, then the files. */
  async postMultipart<T>(
    path: string,
    form: MultipartForm,
    fromJson: FromJson<T>,
    options: CallOptions = {},
  ): Promise<T> {
    const files = await Promise.all(
      (form.files ?? []).map(async (file) => ({
        ...file,
        bytes: file.bytes ?? (await fileReader.get().readBytes(file.path)),
      })),
    );
    const boundary = randomBoundary();
    const body = buildMultipartBody(form.fields ?? [], files, boundary);
    const request = this.request('POST', path, Constants.headers, options.query, body);
    request.headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    return this.call(request, fromJson, options);
  }

  /**
   * *authenticated GET* of a file: its bytes and the name the server gave it. A refusal or a
   * failure takes the common error path (a 401 signs out); a cancelled request reports nothing.
   */
  async download(
    path: string,
    options: { query?: QueryParams; signal?: AbortSignal } = {},
  ): Promise<Download> {
    const request: HttpRequest = {
      ...this.request('GET', path, Constants.headers, options.query),
      binary: true,
      signal: options.signal,
    };
    let reply: HttpReply;
    try {
      reply = await this.send(request);
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'cancelled') {
        return { kind: 'cancelled' };
      }
      if (error instanceof TransportError && error.kind === 'network') {
        appFeedback().dismissOverlay();
        appFeedback().showError(NO_CONNECTION_MESSAGE);
      } else {
        await appFeedback().reportFailure(undefined, SOMETHING_WENT_WRONG);
      }
      return { kind: 'failed' };
    }
    if (isSuccess(reply)) {
      return {
        kind: 'ok',
        bytes: reply.bytes ?? utf8(reply.body),
        fileName: attachmentName(reply.contentDisposition),
      };
    }
    await appFeedback().reportFailure(reply.status, ErrorResponse.messageOf(reply.body));
    return { kind: 'refused', status: reply.status };
  }

  /** Sends a request as it is, outside the common error path. */
  send(request: HttpRequest): Promise<HttpReply> {
    return transport()(request);
  }

  /** `Constants.baseUrl` + path, with the query appended. */
  url(path: string, query?: QueryParams): string {
    let url = Constants.baseUrl + path;
    const pairs = Object.entries(query ?? {}).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    if (pairs.length > 0) {
      const text = pairs
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
        .join('&');
      url += (url.includes('?') ? '&' : '?') + text;
    }
    return url;
  }

  /** A request with the framing headers every request carries. */
  request(
    method: HttpRequest['method'],
    path: string,
    appHeaders: Record<string, string>,
    query?: QueryParams,
    body?: Uint8Array,
  ): HttpRequest {
    return {
      method,
      url: this.url(path, query),
      headers: {
        ...appHeaders,
        'content-type': JSON_CONTENT_TYPE,
        'content-length': String(body?.byteLength ?? 0),
      },
      body,
      timeoutMs: this.timeoutMs,
    };
  }

  /** Sends a request and follows the common path: decode a 2xx reply, report anything else. */
  async call<T>(
    request: HttpRequest,
    fromJson: FromJson<T>,
    options: CallOptions = {},
  ): Promise<T> {
    if (sendingAhead) {
      if (request.method === 'GET') keepReplyAhead(request, this.send(request));
      throw new SentAhead();
    }
    if (takingArrived !== undefined) {
      const taking = takingArrived;
      takingArrived = undefined;
      taking.value = decodeArrived(request, fromJson);
      throw new SentAhead();
    }
    const noBody = options.noConnectionText ?? NO_CONNECTION;
    let reply: HttpReply;
    try {
      reply = await (takeReplyAhead(request) ?? this.send(request));
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'network') {
        // Never reached a server: the common text would not say what to do.
        appFeedback().dismissOverlay();
        appFeedback().showError(NO_CONNECTION_MESSAGE);
      } else {
        await appFeedback().reportFailure(undefined, SOMETHING_WENT_WRONG);
      }
      throw new ApiFailure(noBody, undefined, { cause: error });
    }
    if (isSuccess(reply)) {
      try {
        return decodeReply(reply, fromJson);
      } catch (error) {
        // A success that cannot be read must not leave the overlay up and the
        // screen waiting: report it like any other failure.
        await appFeedback().reportFailure(reply.status, SOMETHING_WENT_WRONG);
        throw new ApiFailure(reply.body === '' ? noBody : reply.body, reply.status, {
          cause: error,
        });
      }
    }
    await appFeedback().reportFailure(reply.status, ErrorResponse.messageOf(reply.body));
    throw new ApiFailure(reply.body === '' ? noBody : reply.body, reply.status);
  }
}

/** How a file download ended; refusals and failures have been reported already. */
export type Download =
  | { kind: 'ok'; bytes: Uint8Array; fileName: string | undefined }
  | { kind: 'refused'; status: number }
  | { kind: 'failed' }
  | { kind: 'cancelled' };

/** The plain file name of `attachment; filename="…"`, or undefined (no path, no quotes). */
export function attachmentName(header: string | undefined): string | undefined {
  const name = /filename="([^"\\/]+)"/.exec(header ?? '')?.[1];
  return name === undefined || name.startsWith('.') ? undefined : name;
}

const BOUNDARY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+_-.';
const BOUNDARY_LENGTH = 51;

/** 51 random characters from letters, digits and "+ _ - .". */
export function randomBoundary(): string {
  const random = new Uint8Array(BOUNDARY_LENGTH);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(random);
  } else {
    for (let i = 0; i < random.length; i++) random[i] = Math.floor(Math.random() * 256);
  }
  let text = '';
  for (const byte of random) text += BOUNDARY_CHARS[byte % BOUNDARY_CHARS.length];
  return text;
}

/**
 * The multipart body: for each text field `--boundary`, its content-disposition, a
 * "content-type: text/plain; charset=utf-8" line when the text is not plain ASCII, a
 * blank line and the text; then each file with its file name and the content type
 * "multipart/form-data"; then the closing `--boundary--`. Lines end in CRLF.
 */
export function buildMultipartBody(
  fields: FormFields,
  files: readonly (MultipartFile & { bytes: Uint8Array })[],
  boundary: string,
): Uint8Array {
  const chunks: Uint8Array[] = [];
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of entries as [string, unknown][]) {
    if (value === undefined || value === null) continue;
    const text = formText(value);
    let head = `--${boundary}\r\ncontent-disposition: form-data; name="${headerText(name)}"\r\n`;
    if (!isAscii(text)) head += 'content-type: text/plain; charset=utf-8\r\n';
    chunks.push(utf8(`${head}\r\n${text}\r\n`));
  }
  for (const file of files) {
    const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
    chunks.push(
      utf8(
        `--${boundary}\r\ncontent-disposition: form-data; name="${headerText(file.field)}"; ` +
          `filename="${headerText(fileName)}"\r\ncontent-type: multipart/form-data\r\n\r\n`,
      ),
      file.bytes,
      utf8('\r\n'),
    );
  }
  chunks.push(utf8(`--${boundary}--\r\n`));
  return concat(chunks);
}

function formText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

// Names go inside a quoted header value: line breaks and quotes are escaped the way
// browsers do, so a name can never start another header or part.
function headerText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0x7f) return false;
  }
  return true;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}
