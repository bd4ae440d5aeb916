// The request frame: each endpoint described once (method, path, body kind, reply record,
// whether it writes, what its refusal shows), and one chain of steps every request runs
// through (the common error path, the session headers, the idempotency key of a write, the
// reads sent ahead), then the reply decoded into its record. A failure has been reported
// (through the failure reporter that start-up installs, app_feedback.ts) when the call fails.
import {
  ErrorResponse,
  NO_CONNECTION_MESSAGE,
  SOMETHING_WENT_WRONG,
} from '../../utils/error_response';
import { Constants } from '../../utils/constant';
import { SessionStore } from '../../utils/session_store';
import { DeviceId } from '../../utils/device_id';
import { asJsonObject, type JsonObject } from '../../utils/json_value';
import { fileReader } from '../../platform/file_reader';
import { appFeedback } from './app_feedback';
import type { FormFields, MultipartFile, MultipartForm } from '../model/multipart_form';
import { IDEMPOTENCY_HEADER, newIdempotencyKey, type UserAction } from './user_action';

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

function transport(): Transport {
  if (currentTransport === undefined) currentTransport = fetchTransport();
  return currentTransport;
}

export type QueryParams = Record<string, string | undefined>;

export type { FormFields, MultipartFile, MultipartForm } from '../model/multipart_form';

/** Reads the reply's JSON object into the operation's record. */
export type FromJson<T> = (json: JsonObject) => T;

/** Something with a `toJson`, or a plain JSON object. */
export type JsonBody = { toJson(): unknown } | JsonObject;

// ---- endpoints ----

/**
 * What a refusal (a 2xx reply whose own `status` is not 200) shows: the server's message
 * (or "Error! Please try again" without one), always "Error! Please try again", or nothing.
 */
export type Refusal = 'message' | 'try-again' | 'none';

export type BodyKind = 'none' | 'json' | 'multipart';

/** One endpoint of the server, described once. */
export interface Endpoint<T> {
  readonly method: HttpRequest['method'];
  /** The path after the base address; each ":name" is the encoded parameter `name`. */
  readonly path: string;
  readonly body: BodyKind;
  /** Decodes the reply's JSON object into its record. */
  readonly reply: FromJson<T>;
  /** Changes what the server keeps: the request carries an idempotency key. */
  readonly writes: boolean;
  /** Sends the session headers ("Accept", "Authorization"); an open read sends none. */
  readonly session: boolean;
  readonly refusal: Refusal;
  /** Carried by the failure when a failed reply has no body ("No connection" unless given). */
  readonly noConnectionText?: string;
  /**
   * Carries this installation's device id (`X-Device-Id`): sign-ins and code requests, so a
   * device that signed in to the account before keeps its own budget against strangers.
   */
  readonly device?: boolean;
  /** Path parameters that are text (a join code); every other one is a record's id. */
  readonly textParams?: readonly string[];
  /** What the server says of a record that is not there ("Not found" unless given). */
  readonly missingText?: string;
  /**
   * A 404 is not reported (no banner): the screen is told the thing is missing and hides what
   * it would have shown (a feature an older server does not have).
   */
  readonly quietWhenMissing?: boolean;
}

type EndpointOptions = Partial<
  Pick<
    Endpoint<unknown>,
    | 'session'
    | 'refusal'
    | 'noConnectionText'
    | 'device'
    | 'textParams'
    | 'missingText'
    | 'quietWhenMissing'
  >
>;

export const endpoint = {
  /** A GET that changes nothing; its refusals show nothing unless said. */
  read<T>(path: string, reply: FromJson<T>, options: EndpointOptions = {}): Endpoint<T> {
    return {
      method: 'GET',
      path,
      body: 'none',
      reply,
      writes: false,
      session: true,
      refusal: 'none',
      ...options,
    };
  },
  /** A write (some deletes are GETs); its refusals show the server's message unless said. */
  write<T>(
    method: HttpRequest['method'],
    path: string,
    body: BodyKind,
    reply: FromJson<T>,
    options: EndpointOptions = {},
  ): Endpoint<T> {
    return {
      method,
      path,
      body,
      reply,
      writes: true,
      session: true,
      refusal: 'message',
      ...options,
    };
  },
};

/** What one call of an endpoint sends. */
export interface CallArgs {
  /** The path parameters, by name. */
  readonly params?: Readonly<Record<string, string | number>>;
  readonly query?: QueryParams;
  /** The JSON body (`json` endpoints). */
  readonly json?: JsonBody;
  /** The form (`multipart` endpoints); a promise when its files are still being prepared. */
  readonly form?: MultipartForm | Promise<MultipartForm>;
  /** The user action the write belongs to (its idempotency key). */
  readonly action?: UserAction;
  /** This call's refusal policy, when it is not the endpoint's. */
  readonly refusal?: Refusal;
}

/** A call on its way: the decoded record, and what a refusal of it shows. */
export type ApiCall<T> = Promise<T> & { readonly refusal: Refusal };

/** A read described, not yet sent (the reads start-up sends ahead). */
export interface Read<T> {
  readonly client: ApiClient;
  readonly endpoint: Endpoint<T>;
  readonly args?: CallArgs;
}

/** Sends a described read through the chain. */
export function runRead<T>(read: Read<T>): ApiCall<T> {
  return read.client.run(read.endpoint, read.args);
}

// ---- the chain every request runs through ----

/** A request on its way through the chain. */
export interface Outgoing {
  readonly endpoint: Endpoint<unknown>;
  readonly request: HttpRequest;
  /** What tells this write from another (method, address, sent values; not the boundary). */
  readonly identity: string;
  readonly action?: UserAction;
  /** Path parameters meant as record ids that are not one ("NaN", "abc", absent). */
  readonly badIds?: readonly string[];
}

export type Next = (out: Outgoing) => Promise<HttpReply>;
/** One step of the chain: changes the request on its way out, or answers it itself. */
export type RequestStep = (out: Outgoing, next: Next) => Promise<HttpReply>;

function withHeaders(out: Outgoing, headers: Record<string, string>): Outgoing {
  return { ...out, request: { ...out.request, headers: { ...headers, ...out.request.headers } } };
}

const withSession = (out: Outgoing): Outgoing =>
  out.endpoint.session ? withHeaders(out, Constants.headers) : out;

/** The session headers ("Accept", "Authorization") on every request but the open ones. */
export const sessionHeaders: RequestStep = (out, next) => next(withSession(out));

/** One key per user action on every write (a fresh one for a write outside any action). */
export const idempotencyKey: RequestStep = (out, next) => {
  if (!out.endpoint.writes) return next(out);
  const key = out.action?.keyFor(out.identity) ?? newIdempotencyKey();
  return next(withHeaders(out, { [IDEMPOTENCY_HEADER]: key }));
};

/** The device id on the endpoints that carry it. */
export const deviceHeader: RequestStep = async (out, next) =>
  next(out.endpoint.device === true ? withHeaders(out, await DeviceId.headers()) : out);

/** A read sent ahead answers the same read; any other request drops the replies kept. */
export const readAhead: RequestStep = (out, next) => takeReplyAhead(out.request) ?? next(out);

const HTTP_NOT_FOUND = 404;

/**
 * The common error path: a request that reached no server says so; any other failure, and
 * a reply outside 2xx, is reported (a 401 signs out) and fails the call.
 */
export const reportErrors: RequestStep = async (out, next) => {
  const noBody = out.endpoint.noConnectionText ?? NO_CONNECTION;
  let reply: HttpReply;
  try {
    reply = await next(out);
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
  if (!isSuccess(reply)) {
    if (!(reply.status === HTTP_NOT_FOUND && out.endpoint.quietWhenMissing === true)) {
      await appFeedback().reportFailure(reply.status, ErrorResponse.messageOf(reply.body));
    }
    throw new ApiFailure(reply.body === '' ? noBody : reply.body, reply.status);
  }
  return reply;
};

/** Record ids are numbers on this server. */
const RECORD_ID = /^[1-9][0-9]{0,15}$/;

/** Whether the value names a record the way the server numbers them. */
export const isRecordId = (value: unknown): boolean => RECORD_ID.test(String(value ?? ''));

/**
 * A request naming a record by something that is not a record's id ("eventDeatil/NaN") is
 * never sent: it is answered as the server answers for a record that is not there (404).
 */
export const recordIdsOnly: RequestStep = (out, next) => {
  if (out.badIds === undefined || out.badIds.length === 0) return next(out);
  const message = out.endpoint.missingText ?? 'Not found';
  return Promise.resolve({ status: 404, body: JSON.stringify({ status: 404, message }) });
};

/** The steps, outermost first; the last one hands the request to the transport. */
export const REQUEST_CHAIN: readonly RequestStep[] = [
  reportErrors,
  sessionHeaders,
  deviceHeader,
  idempotencyKey,
  readAhead,
  recordIdsOnly,
];

const isSuccess = (reply: HttpReply): boolean => reply.status >= 200 && reply.status <= 299;

// Throws when the body is not the record's JSON.
const decodeReply = <T>(reply: HttpReply, fromJson: FromJson<T>): T =>
  fromJson(asJsonObject(JSON.parse(reply.body)));

// ---- reads sent ahead ----
// Start-up may send the first screen's reads before that screen exists. Each reply then waits
// for the same read (method, address and session token), which takes it in the chain instead
// of sending again, and only then is decoded and reported the common way (the screens exist by
// then, so a 401 signs out as any other does). A reply is taken once: a later read sends again.
// A screen being made may also take a reply that is already in and good (`takeArrivedReply`),
// so its first frame shows it.

interface ReplyAhead {
  readonly reply: Promise<HttpReply>;
  /** The reply once it is in (absent while out, or when no reply came). */
  arrived?: HttpReply;
}

const repliesAhead = new Map<string, ReplyAhead>();

function aheadKey(request: HttpRequest): string {
  return `${request.method} ${request.url} ${request.headers.Authorization ?? ''}`;
}

/** Sends `reads` now, keeping each reply for the same read made later; only GETs go. */
export function sendReadsAhead(reads: readonly Read<unknown>[]): void {
  for (const read of reads) {
    if (read.endpoint.method !== 'GET' || read.endpoint.writes) continue;
    const out = withSession(read.client.frame(read.endpoint, read.args ?? {}));
    const ahead: ReplyAhead = { reply: read.client.send(out.request) };
    ahead.reply.then(
      (arrived) => {
        ahead.arrived = arrived;
      },
      () => undefined,
    );
    repliesAhead.set(aheadKey(out.request), ahead);
  }
}

/**
 * The record of `read` now, when its reply was sent ahead, is already in, has a 2xx status
 * and reads as its record; the reply is then taken. Otherwise undefined and nothing is taken:
 * the same read made the usual way waits for it, or reports its failure.
 */
export function takeArrivedReply<T>(read: Read<T>): T | undefined {
  if (repliesAhead.size === 0) return undefined;
  const out = withSession(read.client.frame(read.endpoint, read.args ?? {}));
  const key = aheadKey(out.request);
  const arrived = repliesAhead.get(key)?.arrived;
  if (arrived === undefined || !isSuccess(arrived)) return undefined;
  let record: T;
  try {
    record = decodeReply(arrived, read.endpoint.reply);
  } catch {
    // Unreadable: left for the usual path, which reports it.
    return undefined;
  }
  repliesAhead.delete(key);
  return record;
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

// Another user's data must never answer a read.
SessionStore.onSignOut(dropReadsAhead);

export interface CallOptions {
  query?: QueryParams;
  /** Carried by the failure when there is no reply body ("No connection" unless given). */
  noConnectionText?: string;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

function pathOf(template: string, params: CallArgs['params']): string {
  if (params === undefined) return template;
  return template.replace(/:([A-Za-z_]+)/g, (whole, name: string) => {
    const value = params[name];
    return value === undefined ? whole : encodeURIComponent(String(value));
  });
}

/** The path parameters of `target` meant as record ids whose value is not one. */
function badIdsOf(target: Endpoint<unknown>, params: CallArgs['params']): string[] {
  const names = [...target.path.matchAll(/:([A-Za-z_]+)/g)].map((match) => match[1]!);
  return names.filter(
    (name) => !(target.textParams ?? []).includes(name) && !isRecordId(params?.[name]),
  );
}

function jsonOf(body: JsonBody): unknown {
  return typeof body.toJson === 'function' ? (body as { toJson(): unknown }).toJson() : body;
}

export abstract class ApiClient {
  /** How long a request waits for the reply's head. */
  readonly timeoutMs: number;

  protected constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    this.timeoutMs = timeoutMs;
  }

  /** Sends one call of `target` through the chain and decodes its reply. */
  run<T>(target: Endpoint<T>, args: CallArgs = {}): ApiCall<T> {
    return Object.assign(this._run(target, args), { refusal: args.refusal ?? target.refusal });
  }

  /** A read of `target`, described to be sent later (or ahead). */
  describe<T>(target: Endpoint<T>, args?: CallArgs): Read<T> {
    return { client: this, endpoint: target, args };
  }

  /** *authenticated GET* with optional query parameters. */
  get<T>(path: string, fromJson: FromJson<T>, options: CallOptions = {}): ApiCall<T> {
    return this.run(endpoint.read(path, fromJson, options), options);
  }

  /** *open GET*: no "Accept", no "Authorization". */
  getOpen<T>(path: string, fromJson: FromJson<T>, options: CallOptions = {}): ApiCall<T> {
    return this.run(endpoint.read(path, fromJson, { ...options, session: false }), options);
  }

  /** *JSON POST* of a record's `toJson` (or a plain object). */
  postJson<T>(
    path: string,
    body: JsonBody,
    fromJson: FromJson<T>,
    options: CallOptions = {},
  ): ApiCall<T> {
    return this.run(endpoint.write('POST', path, 'json', fromJson, options), {
      ...options,
      json: body,
    });
  }

  /** *multipart POST*: text fields first, in order, then the files. */
  postMultipart<T>(
    path: string,
    form: MultipartForm,
    fromJson: FromJson<T>,
    options: CallOptions = {},
  ): ApiCall<T> {
    return this.run(endpoint.write('POST', path, 'multipart', fromJson, options), {
      ...options,
      form,
    });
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

  /** Sends a request as it is, outside the chain. */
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

  /** The request of a call without a form (the chain adds the session headers). */
  frame(target: Endpoint<unknown>, args: CallArgs): Outgoing {
    const url = pathOf(target.path, args.params);
    let body: Uint8Array | undefined;
    let sent = '';
    if (target.body === 'json' && args.json !== undefined) {
      sent = JSON.stringify(jsonOf(args.json));
      body = utf8(sent);
    }
    const request = this.request(target.method, url, {}, args.query, body);
    return {
      endpoint: target,
      request,
      identity: `${request.method} ${request.url} ${sent}`,
      action: args.action,
      badIds: badIdsOf(target, args.params),
    };
  }

  private async _withForm(target: Endpoint<unknown>, args: CallArgs): Promise<Outgoing> {
    const form = (await args.form) ?? {};
    const files = await Promise.all(
      (form.files ?? []).map(async (file) => ({
        ...file,
        bytes: file.bytes ?? (await fileReader.get().readBytes(file.path)),
      })),
    );
    const boundary = randomBoundary();
    const body = buildMultipartBody(form.fields ?? [], files, boundary);
    const request = this.request(
      target.method,
      pathOf(target.path, args.params),
      {},
      args.query,
      body,
    );
    request.headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    const parts = JSON.stringify([form.fields ?? [], files.map((file) => [file.field, file.path])]);
    return {
      endpoint: target,
      request,
      identity: `${request.method} ${request.url} ${parts}`,
      action: args.action,
      badIds: badIdsOf(target, args.params),
    };
  }

  /**
   * Sends one call (without a form) through the chain but outside the common error path:
   * the reply whatever its status, or undefined when none came. Nothing is reported.
   */
  sendQuietly(target: Endpoint<unknown>, args: CallArgs = {}): Promise<HttpReply | undefined> {
    const chain = REQUEST_CHAIN.filter((step) => step !== reportErrors);
    return this._through(this.frame(target, args), 0, chain).catch(() => undefined);
  }

  private _through(out: Outgoing, step = 0, chain = REQUEST_CHAIN): Promise<HttpReply> {
    if (step === chain.length) return this.send(out.request);
    return chain[step](out, (next) => this._through(next, step + 1, chain));
  }

  // Without a form the request leaves at once (before the caller's next line runs).
  private async _run<T>(target: Endpoint<T>, args: CallArgs): Promise<T> {
    const reply =
      target.body === 'multipart'
        ? this._through(await this._withForm(target, args))
        : this._through(this.frame(target, args));
    return this._decode(await reply, target);
  }

  private async _decode<T>(reply: HttpReply, target: Endpoint<T>): Promise<T> {
    try {
      return decodeReply(reply, target.reply);
    } catch (error) {
      // A success that cannot be read must not leave the overlay up and the
      // screen waiting: report it like any other failure.
      await appFeedback().reportFailure(reply.status, SOMETHING_WENT_WRONG);
      const noBody = target.noConnectionText ?? NO_CONNECTION;
      throw new ApiFailure(reply.body === '' ? noBody : reply.body, reply.status, {
        cause: error,
      });
    }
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
