import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { HttpError } from '../http/errors.js';

// scrypt with the parameters kept in the stored string, so the cost can rise later.
const KEY_LEN = 32;
export const DEFAULT_COST = 2 ** 15;

/**
 * At most a few hashes at once, so hashing never takes every thread of Node's pool (files, DNS,
 * other crypto keep one) and a burst of sign-ins waits in line instead of starving the rest.
 */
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
      if (this.waiting.length >= this.maxWaiting) throw busy();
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

const busy = () =>
  new HttpError(503, 'The server is busy. Please try again in a moment', 'busy', {
    'retry-after': '2',
  });

const poolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashQueue = new WorkQueue(
  Number(process.env.PASSWORD_HASH_CONCURRENCY) || Math.max(1, poolSize - 1),
  1000,
);

function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return hashQueue.run(() => deriveNow(password, salt, opts));
}

function deriveNow(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFKC'),
      salt,
      KEY_LEN,
      { ...opts, maxmem: 256 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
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

let dummy: Promise<string> | undefined;
/** Spends the time of one verification, so unknown accounts answer as slowly as known ones. */
export async function burnVerification(password: string, cost = DEFAULT_COST): Promise<void> {
  dummy ??= hashPassword('not a real password', cost);
  await verifyPassword(password, await dummy);
}
