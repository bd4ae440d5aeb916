import type { Config } from './config.js';
import type { Database, Db } from './db/index.js';
import type { FileStore } from './files/uploads.js';
import type { Mailer } from './mail/mailer.js';
import type { IdTokenVerifier } from './security/google.js';
import type { Attempt, AttemptLimiter, LimitOptions, Limits } from './security/rate-limit.js';
import type { AuthUser } from './security/tokens.js';
import type { CountryDirectory } from './services/countries.js';
import type { RecurringMaker } from './services/recurring.js';

export interface Clock {
  now(): Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    database: Database;
    clock: Clock;
    files: FileStore;
    /** The seeded countries, read once at start. */
    countries: CountryDirectory;
    mailer: Mailer;
    /** Hashing cost of new passwords (scrypt N). */
    passwordCost: number;
    /** Firebase ID token verification; null when Google sign-in is not configured. */
    verifyIdToken: IdTokenVerifier | null;
    /** A named limiter of this app (created on first use with `options` or the configured default). */
    limiter(name: string, options?: LimitOptions): AttemptLimiter;
    /** The attempt counters behind every limiter (several rules reserved at once). */
    limits: Limits;
    /** Makes recurring entries: before a user's requests and on the schedule. */
    recurring: RecurringMaker;
  }
  interface FastifyRequest {
    /** The signed-in user; always set on routes that are not `public`. */
    user: AuthUser | null;
    /** Rate-limit attempts of this request, settled as failures when the reply has gone. */
    attempts: Attempt[] | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (a token, when sent and valid, still sets `user`). */
    public?: boolean;
    /**
     * The handler checks the bearer token itself, folded into its own query (one round trip
     * for a hot read); it must answer with `unauthorizedFor(token)` when the token is not live.
     */
    tokenInHandler?: boolean;
  }
}
