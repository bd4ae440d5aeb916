import { randomBytes, timingSafeEqual } from 'node:crypto';
import os from 'node:os';
import { serverBusy } from '../http/errors.js';
import { HashThreads } from './hash-pool.js';

// scrypt with the parameters kept in the stored string, so the cost can rise later.
const KEY_LEN = 32;
/** OWASP's minimum for scrypt: N = 2^17, r = 8, p = 1 (128 MiB while a hash runs). */
export const DEFAULT_COST = 2 ** 17;

/** At most `concurrency` jobs at once; a burst waits in line (bounded, then 503). */
export class WorkQueue {
  active = 0;
  peak = 0;
  started = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    public concurrency: number,
    readonly maxWaiting: number,
  ) {}

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw serverBusy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.active += 1;
    this.started += 1;
    this.peak = Math.max(this.peak, this.active);
    try {
      return await work();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.();
    }
  }
}

// Until the app sets it from its settings: one hashing thread per core but one, at most 8.
const initialThreads = Math.max(1, Math.min(8, os.availableParallelism() - 1));
export const hashQueue = new WorkQueue(initialThreads, 1000);
const threads = new HashThreads();

/** How many hashes this process computes at once (PASSWORD_HASH_CONCURRENCY). */
export function setHashConcurrency(n: number): void {
  hashQueue.concurrency = Math.max(1, n);
}

interface Cost {
  N: number;
  r: number;
  p: number;
}

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  return hashQueue.run(() =>
    threads.derive({ password: password.normalize('NFKC'), salt, keyLength: KEY_LEN, ...cost }),
  );
}

export async function hashPassword(password: string, cost = DEFAULT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: cost, r: 8, p: 1 });
  return `scrypt$${cost}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Whether a stored hash was made with less than `cost` (or other parameters): re-hash it. */
export function needsRehash(stored: string, cost = DEFAULT_COST): boolean {
  const [kind, n, r, p] = stored.split('$');
  return kind !== 'scrypt' || Number(n) < cost || r !== '8' || p !== '1';
}

let dummy: Promise<string> | undefined;
/** Spends the time of one verification, so unknown accounts answer as slowly as known ones. */
export async function burnVerification(password: string, cost = DEFAULT_COST): Promise<void> {
  dummy ??= hashPassword('not a real password', cost);
  await verifyPassword(password, await dummy);
}
