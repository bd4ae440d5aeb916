import { randomUUID } from 'node:crypto';
import { HttpError } from '../http/errors.js';

export interface LimitOptions {
  max: number;
  windowMs: number;
}

/** One counter an attempt is counted under: at most `max` attempts per `windowMs` for `key`. */
export interface LimitRule extends LimitOptions {
  key: string;
}

export type TakeResult = { ok: true; attemptId: string } | { ok: false; retryAfterMs: number };

/**
 * Where the attempt counters live. `take` must be atomic over all its rules (count under every
 * key or none), so parallel requests cannot all pass one check. In memory today; a shared store
 * (the database) gives one limit across several server processes.
 */
export interface CounterStore {
  /** Counts one attempt under every rule, unless a key already has `max` attempts in its window. */
  take(rules: LimitRule[], now: number): Promise<TakeResult>;
  /** Takes back the attempt `take` counted under these keys (it turned out not to count). */
  giveBack(keys: string[], attemptId: string): Promise<void>;
  /** Forgets every attempt counted under the keys. */
  reset(keys: string[]): Promise<void>;
}

interface Hit {
  at: number;
  id: string;
}

/** Counters of this process: a sliding window of attempt times per key. */
export class MemoryCounterStore implements CounterStore {
  private readonly hits = new Map<string, Hit[]>();
  private lastSweep = 0;
  private longestWindow = 0;

  private live(key: string, windowMs: number, t: number): Hit[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const fresh = list.filter((h) => h.at > t - windowMs);
    if (fresh.length) this.hits.set(key, fresh);
    else this.hits.delete(key);
    return fresh;
  }

  async take(rules: LimitRule[], now: number): Promise<TakeResult> {
    let retryAfterMs = 0;
    for (const r of rules) {
      const list = this.live(r.key, r.windowMs, now);
      if (list.length >= r.max) {
        const freesAt = (list[list.length - r.max] as Hit).at + r.windowMs;
        retryAfterMs = Math.max(retryAfterMs, freesAt - now);
      }
    }
    if (retryAfterMs > 0) return { ok: false, retryAfterMs };
    const id = randomUUID();
    for (const r of rules) {
      const list = this.live(r.key, r.windowMs, now);
      list.push({ at: now, id });
      this.hits.set(r.key, list);
      this.longestWindow = Math.max(this.longestWindow, r.windowMs);
    }
    if (now - this.lastSweep > this.longestWindow) this.sweep(now);
    return { ok: true, attemptId: id };
  }

  async giveBack(keys: string[], attemptId: string): Promise<void> {
    for (const key of keys) {
      const list = this.hits.get(key);
      if (!list) continue;
      const rest = list.filter((h) => h.id !== attemptId);
      if (rest.length) this.hits.set(key, rest);
      else this.hits.delete(key);
    }
  }

  async reset(keys: string[]): Promise<void> {
    for (const key of keys) this.hits.delete(key);
  }

  private sweep(t: number): void {
    this.lastSweep = t;
    for (const key of [...this.hits.keys()]) this.live(key, this.longestWindow, t);
  }
}

export function tooManyAttempts(retryAfterMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return new HttpError(
    429,
    `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
    'too_many_attempts',
    { 'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) },
  );
}

/**
 * An attempt counted before the slow check (password, token, code), so parallel tries cannot
 * exceed the limit. A failure leaves it counted; `succeeded()` takes it back.
 */
export class Attempt {
  constructor(
    private readonly store: CounterStore,
    private readonly keys: string[],
    private readonly id: string,
  ) {}

  /** The attempt did not fail: it no longer counts; `forget` keys lose their earlier failures too. */
  async succeeded(forget: string[] = []): Promise<void> {
    await this.store.giveBack(this.keys, this.id);
    if (forget.length) await this.store.reset(forget);
  }
}

/** Counts attempts under several rules at once; 429 when any of them is used up. */
export class Limits {
  constructor(
    readonly store: CounterStore,
    private readonly now: () => number,
  ) {}

  async reserve(rules: LimitRule[]): Promise<Attempt> {
    const r = await this.store.take(rules, this.now());
    if (!r.ok) throw tooManyAttempts(r.retryAfterMs);
    return new Attempt(
      this.store,
      rules.map((rule) => rule.key),
      r.attemptId,
    );
  }

  reset(keys: string[]): Promise<void> {
    return this.store.reset(keys);
  }
}

/** A named limit with one budget for all its keys (keys are kept apart from other names). */
export class AttemptLimiter {
  constructor(
    private readonly limits: Limits,
    readonly name: string,
    readonly options: LimitOptions,
  ) {}

  /** The store key of `key` under this limit (for `Limits.reserve` with other rules). */
  rule(key: string, options: LimitOptions = this.options): LimitRule {
    return { key: `${this.name}|${key}`, ...options };
  }

  /** Counts an attempt under every key before the check; 429 when one is used up. */
  reserve(keys: string[]): Promise<Attempt> {
    return this.limits.reserve(keys.map((k) => this.rule(k)));
  }

  /** Counts every request, successful or not. */
  async hit(keys: string[]): Promise<void> {
    await this.reserve(keys);
  }

  /** Forgets the keys' attempts. */
  clear(keys: string[]): Promise<void> {
    return this.limits.reset(keys.map((k) => this.rule(k).key));
  }
}
