import { randomUUID } from 'node:crypto';
import { HttpError, serverBusy } from '../http/errors.js';

export interface LimitOptions {
  max: number;
  windowMs: number;
}

/**
 * How a rule counts: `attempts` counts every attempt from the moment it starts (parallel tries
 * can never exceed `max`); `failures` counts only attempts that ended without success (a request
 * that would pass `max` with the ones still being checked waits for them instead of being
 * refused, so many right answers at once are never refused); `check` refuses like `attempts`
 * but counts nothing.
 */
export type RuleKind = 'attempts' | 'failures' | 'check';

/** One counter an attempt is counted under: at most `max` attempts per `windowMs` for `key`. */
export interface LimitRule extends LimitOptions {
  key: string;
  counts?: RuleKind;
}

export type TakeResult =
  { ok: true; attemptId: string } | { ok: false; retryAfterMs: number; wait?: true };

/** An attempt still unsettled after this long (its process died) counts as a failure. */
export const PENDING_STALE_MS = 2 * 60_000;

/**
 * The verdict of one rule over the times of its live attempts (settled, or still being checked):
 * undefined when the attempt may go on.
 */
export function judge(
  rule: LimitRule,
  settled: number[],
  pending: number[],
  now: number,
): TakeResult | undefined {
  const stale = pending.filter((at) => at <= now - PENDING_STALE_MS);
  const fresh = pending.filter((at) => at > now - PENDING_STALE_MS);
  const failed = [...settled, ...stale];
  const all = rule.counts === 'failures' ? failed : [...failed, ...fresh];
  if (all.length >= rule.max) {
    all.sort((a, b) => a - b);
    const freesAt = (all[all.length - rule.max] as number) + rule.windowMs;
    return { ok: false, retryAfterMs: Math.max(1, freesAt - now) };
  }
  if (rule.counts === 'failures' && failed.length + fresh.length >= rule.max)
    return { ok: false, retryAfterMs: 0, wait: true };
  return undefined;
}

/**
 * Where the attempt counters live. `take` must be atomic over all its rules (count under every
 * key or none), so parallel requests cannot all pass one check. In memory today; a shared store
 * (the database) gives one limit across several server processes.
 */
export interface CounterStore {
  /**
   * Counts one attempt (unsettled) under every rule but `check` ones, unless a rule refuses it
   * (`judge`): then nothing is counted.
   */
  take(rules: LimitRule[], now: number): Promise<TakeResult>;
  /** The attempt ended without success: it counts as a failure from now on. */
  settle(keys: string[], attemptId: string): Promise<void>;
  /** Takes back the attempt `take` counted under these keys (it turned out not to count). */
  giveBack(keys: string[], attemptId: string): Promise<void>;
  /** Forgets every attempt counted under the keys. */
  reset(keys: string[]): Promise<void>;
}

interface Hit {
  at: number;
  id: string;
  settled: boolean;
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
    let refusal: TakeResult | undefined;
    for (const r of rules) {
      const list = this.live(r.key, r.windowMs, now);
      const verdict = judge(
        r,
        list.filter((h) => h.settled).map((h) => h.at),
        list.filter((h) => !h.settled).map((h) => h.at),
        now,
      );
      refusal = worse(refusal, verdict);
    }
    if (refusal) return refusal;
    const id = randomUUID();
    for (const r of rules) {
      if (r.counts === 'check') continue;
      const list = this.live(r.key, r.windowMs, now);
      list.push({ at: now, id, settled: false });
      this.hits.set(r.key, list);
      this.longestWindow = Math.max(this.longestWindow, r.windowMs);
    }
    if (now - this.lastSweep > this.longestWindow) this.sweep(now);
    return { ok: true, attemptId: id };
  }

  async settle(keys: string[], attemptId: string): Promise<void> {
    for (const key of keys) {
      for (const h of this.hits.get(key) ?? []) if (h.id === attemptId) h.settled = true;
    }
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

/** Of two verdicts, the one that holds the attempt back longest (a refusal over a wait). */
export function worse(
  a: TakeResult | undefined,
  b: TakeResult | undefined,
): TakeResult | undefined {
  if (!a || a.ok) return b;
  if (!b || b.ok) return a;
  if (a.wait) return b;
  if (b.wait) return a;
  return a.retryAfterMs >= b.retryAfterMs ? a : b;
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
 * exceed the limit. `succeeded()` takes it back; anything else (`failed()`, or the reply going
 * out without either) leaves it counted as a failure.
 */
export class Attempt {
  private done = false;

  constructor(
    private readonly store: CounterStore,
    private readonly keys: string[],
    private readonly id: string,
  ) {}

  /** The attempt did not fail: it no longer counts; `forget` keys lose their earlier failures too. */
  async succeeded(forget: string[] = []): Promise<void> {
    if (!this.done) {
      this.done = true;
      await this.store.giveBack(this.keys, this.id);
    }
    if (forget.length) await this.store.reset(forget);
  }

  /** The attempt failed (idempotent; also what happens when a request ends unsettled). */
  async failed(): Promise<void> {
    if (this.done) return;
    this.done = true;
    await this.store.settle(this.keys, this.id);
  }
}

/** Something that collects the attempts of one request, settled when its reply has gone. */
export interface AttemptOwner {
  attempts: Attempt[] | null;
}

/** How long a request waits for attempts still being checked before it is told to come back. */
export const WAIT_LIMIT_MS = 45_000;

/** Counts attempts under several rules at once; 429 when any of them is used up. */
export class Limits {
  constructor(
    readonly store: CounterStore,
    private readonly now: () => number,
  ) {}

  async reserve(rules: LimitRule[], owner?: AttemptOwner): Promise<Attempt> {
    const started = Date.now();
    let pause = 5;
    for (;;) {
      const r = await this.store.take(rules, this.now());
      if (r.ok) {
        const attempt = new Attempt(
          this.store,
          rules.filter((rule) => rule.counts !== 'check').map((rule) => rule.key),
          r.attemptId,
        );
        if (owner) (owner.attempts ??= []).push(attempt);
        return attempt;
      }
      if (!r.wait) throw tooManyAttempts(r.retryAfterMs);
      // Attempts still being checked fill the budget: they usually succeed within milliseconds.
      if (Date.now() - started > WAIT_LIMIT_MS) throw serverBusy();
      await new Promise((resolve) => setTimeout(resolve, pause * (0.5 + Math.random())));
      pause = Math.min(250, pause * 2);
    }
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
  rule(key: string, options: LimitOptions = this.options, counts?: RuleKind): LimitRule {
    return { key: `${this.name}|${key}`, ...options, ...(counts ? { counts } : {}) };
  }

  /** Counts an attempt under every key before the check; 429 when one is used up. */
  reserve(keys: string[], owner?: AttemptOwner): Promise<Attempt> {
    return this.limits.reserve(
      keys.map((k) => this.rule(k)),
      owner,
    );
  }

  /** Counts every request, successful or not. */
  async hit(keys: string[]): Promise<void> {
    await (await this.reserve(keys)).failed();
  }

  /** Forgets the keys' attempts. */
  clear(keys: string[]): Promise<void> {
    return this.limits.reset(keys.map((k) => this.rule(k).key));
  }
}
