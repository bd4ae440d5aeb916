// Retries that never write twice. A request sent again with the same `Idempotency-Key` by the
// same account within 24 hours gets the first reply and changes nothing.
//
// The key's row is added inside the request's first transaction, so it commits with the write
// or not at all: a server stopped before that commit left neither (the retry runs), one stopped
// after it left the row (the retry is refused, never run again). The reply is added to the row
// before it is sent. Kept in the database, this holds across processes and restarts.
import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { and, eq, lt } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { idempotencyKeys } from '../db/schema.js';
import { badRequest, HttpError } from './errors.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key's first reply is kept. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Replies larger than this are not kept (no write answers with that much). */
const MAX_KEPT_BYTES = 256 * 1024;
// Visible ASCII, as the header's drafts allow; a UUID fits.
export const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

interface KeyedRequest {
  readonly userId: number;
  readonly key: string;
  readonly fingerprint: string;
  readonly at: Date;
  /** The row's transaction is open (`claiming`) or has committed (`claimed`). */
  claiming: boolean;
  claimed: boolean;
  /** This reply is the first one sent again. */
  replayed: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: KeyedRequest | null;
  }
}

const current = new AsyncLocalStorage<KeyedRequest>();
const wrapped = new WeakSet<object>();

/** What the key was first sent with: method, address and the JSON body. */
function fingerprintOf(request: FastifyRequest): string {
  const hash = createHash('sha256').update(`${request.method} ${request.url}\n`);
  if (request.body !== undefined && request.body !== null)
    hash.update(JSON.stringify(request.body));
  return hash.digest('base64url');
}

const inProgress = () =>
  new HttpError(
    409,
    'This request is still being processed. Please wait a moment',
    'idempotency_in_progress',
    { 'retry-after': '1' },
  );

/**
 * The first transaction a keyed request opens adds the key's row, so the row commits with the
 * request's writes. A second request with the key waits for that commit and is then refused.
 */
function keyTransactions(db: Db): void {
  if (wrapped.has(db)) return;
  wrapped.add(db);
  const original = db.transaction.bind(db);
  db.transaction = (async (run, config) => {
    const keyed = current.getStore();
    if (!keyed || keyed.claiming || keyed.claimed) return original(run, config);
    keyed.claiming = true;
    try {
      const result = await original(async (tx) => {
        const added = await tx
          .insert(idempotencyKeys)
          .values({
            userId: keyed.userId,
            key: keyed.key,
            fingerprint: keyed.fingerprint,
            createdAt: keyed.at,
          })
          .onConflictDoNothing()
          .returning({ key: idempotencyKeys.key });
        if (added.length === 0) throw inProgress();
        return run(tx);
      }, config);
      keyed.claimed = true;
      return result;
    } finally {
      keyed.claiming = false;
    }
  }) as Db['transaction'];
}

export interface IdempotencyOptions {
  now: () => Date;
  /** After this long a row without its reply belongs to a request that will never answer. */
  abandonedAfterMs: number;
}

/** Honours `Idempotency-Key` on every request of a signed-in user. */
export function installIdempotency(app: FastifyInstance, opts: IdempotencyOptions): void {
  const db = app.db;
  keyTransactions(db);
  app.decorateRequest('idempotency', null);

  // (A callback hook: the handler then runs inside the request's context.)
  app.addHook('preHandler', (request, reply, done) => {
    const sent = request.headers[IDEMPOTENCY_HEADER];
    if (sent === undefined || !request.user) return done();
    if (typeof sent !== 'string' || !KEY_FORMAT.test(sent))
      return done(badRequest('The Idempotency-Key header must be 1 to 255 visible characters'));
    const keyed: KeyedRequest = {
      userId: request.user.id,
      key: sent,
      fingerprint: fingerprintOf(request),
      at: opts.now(),
      claiming: false,
      claimed: false,
      replayed: false,
    };
    request.idempotency = keyed;
    const where = and(eq(idempotencyKeys.userId, keyed.userId), eq(idempotencyKeys.key, sent));
    const first = async () => {
      const [row] = await db.select().from(idempotencyKeys).where(where);
      if (row && keyed.at.getTime() - row.createdAt.getTime() >= IDEMPOTENCY_TTL_MS) {
        await db
          .delete(idempotencyKeys)
          .where(and(where, eq(idempotencyKeys.createdAt, row.createdAt)));
        return undefined;
      }
      return row;
    };
    first().then(
      (row) => {
        if (!row) return current.run(keyed, done);
        if (row.fingerprint !== keyed.fingerprint)
          return done(
            new HttpError(
              422,
              'This Idempotency-Key was already used for another request',
              'idempotency_key_reused',
            ),
          );
        if (row.replyStatus === null) {
          const age = keyed.at.getTime() - row.createdAt.getTime();
          if (age < opts.abandonedAfterMs) return done(inProgress());
          // Its writes committed, its reply was lost (the server stopped): never run it again.
          return done(
            new HttpError(
              409,
              'This request was already carried out; its reply is not available',
              'idempotency_done',
            ),
          );
        }
        keyed.replayed = true;
        reply.code(row.replyStatus).header('idempotent-replayed', 'true');
        if (row.replyType) reply.type(row.replyType);
        reply.send(row.replyBody ?? '');
      },
      (err: Error) => done(err),
    );
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const keyed = request.idempotency;
    if (!keyed || keyed.replayed) return payload;
    const status = reply.statusCode;
    // Only a request that wrote (its row is in) or succeeded has a first reply to keep; a
    // refusal that wrote nothing runs again when it is sent again.
    if (!keyed.claimed && (status < 200 || status > 299)) return payload;
    const body =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : null;
    if (body === null || Buffer.byteLength(body) > MAX_KEPT_BYTES) return payload;
    const type = reply.getHeader('content-type');
    const kept = {
      replyStatus: status,
      replyType: typeof type === 'string' ? type : null,
      replyBody: body,
    };
    try {
      if (keyed.claimed) {
        await db
          .update(idempotencyKeys)
          .set(kept)
          .where(and(eq(idempotencyKeys.userId, keyed.userId), eq(idempotencyKeys.key, keyed.key)));
      } else {
        await db
          .insert(idempotencyKeys)
          .values({
            userId: keyed.userId,
            key: keyed.key,
            fingerprint: keyed.fingerprint,
            createdAt: keyed.at,
            ...kept,
          })
          .onConflictDoNothing();
      }
    } catch (err) {
      // The reply still goes out; a retry of it then finds no kept reply.
      request.log.warn({ err }, 'the reply of an idempotent request was not kept');
    }
    return payload;
  });
}

/** Removes the keys older than 24 hours. */
export async function sweepIdempotencyKeys(db: Db, now: Date): Promise<void> {
  await db
    .delete(idempotencyKeys)
    .where(lt(idempotencyKeys.createdAt, new Date(now.getTime() - IDEMPOTENCY_TTL_MS)));
}
