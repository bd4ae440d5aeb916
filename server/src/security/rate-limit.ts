import { HttpError } from '../http/errors.js';

export interface LimitOptions {
  max: number;
  windowMs: number;
}

/**
 * Counts events (failed sign-ins, code requests, joins...) per key in a sliding window and
 * refuses with 429 once a key has reached `max`. Kept in memory: limits are per server process.
 */
export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    readonly options: LimitOptions,
    private readonly now: () => number,
  ) {}

  private live(key: string, t: number): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const fresh = list.filter((at) => at > t - this.options.windowMs);
    if (fresh.length) this.hits.set(key, fresh);
    else this.hits.delete(key);
    return fresh;
  }

  /** Throws 429 when any of the keys has used up its allowance. */
  check(keys: string[]): void {
    const t = this.now();
    for (const key of keys) {
      const list = this.live(key, t);
      if (list.length >= this.options.max) {
        const retryMs = (list[0] as number) + this.options.windowMs - t;
        const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
        throw new HttpError(
          429,
          `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
          'too_many_attempts',
          { 'retry-after': String(Math.max(1, Math.ceil(retryMs / 1000))) },
        );
      }
    }
  }

  /** Counts one event for each key. */
  record(keys: string[]): void {
    const t = this.now();
    for (const key of keys) {
      const list = this.live(key, t);
      list.push(t);
      this.hits.set(key, list);
    }
    if (t - this.lastSweep > this.options.windowMs) this.sweep(t);
  }

  /** Forgets the keys (for example after a successful sign-in). */
  clear(keys: string[]): void {
    for (const key of keys) this.hits.delete(key);
  }

  /** check + record in one step, for limits that count every attempt. */
  hit(keys: string[]): void {
    this.check(keys);
    this.record(keys);
  }

  private sweep(t: number): void {
    this.lastSweep = t;
    for (const key of [...this.hits.keys()]) this.live(key, t);
  }
}
