import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import {
  Attempt,
  AttemptLimiter,
  Limits,
  MemoryCounterStore,
} from '../../src/security/rate-limit.js';
import { HttpError } from '../../src/http/errors.js';
import { addMonths, isRealDate, monthRange, todayIn } from '../../src/util/dates.js';
import { loggableUrl } from '../../src/util/log.js';
import { hashPassword, hashQueue, verifyPassword, WorkQueue } from '../../src/security/password.js';
import { detectImageType } from '../../src/files/uploads.js';
import { HASH_THREAD_NICE, HashThreads } from '../../src/security/hash-pool.js';

describe('attempt limits', () => {
  // Every call builds a new store, so counts do not leak between tests. The time sits in an object
  // because the limiter reads it through a closure and must see later assignments to clock.now.
  const setup = () => {
    const clock = { now: 0 };
    const limits = new Limits(new MemoryCounterStore(), () => clock.now);
    return { clock, limits, l: new AttemptLimiter(limits, 'test', { max: 3, windowMs: 1000 }) };
  };
  // Turns a fulfilled promise into null, so an attempt that was wrongly let through fails the
  // instance check instead of passing unnoticed.
  const refused = async (p: Promise<unknown>) => {
    const err = await p.then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).statusCode).toBe(429);
  };

  it('refuses the key that reached the limit within the window, and only that key', async () => {
    const { clock, l } = setup();
    // Three attempts use up the whole budget of a, while b below uses one of its three.
    for (let i = 0; i < 3; i++) await l.reserve(['a']);
    await l.reserve(['b']);
    // One full key is enough to refuse the whole attempt, although b still has room.
    await refused(l.reserve(['b', 'a']));
    // The refused attempt counted under neither key: b still has two left.
    await l.reserve(['b']);
    // One millisecond past the 1000 ms window that began at 0, so the three earlier attempts of a
    // no longer count.
    clock.now = 1001;
    await l.reserve(['a']);
    await l.clear(['a']);
    // Three hits fit because clear dropped the attempt reserved just before; had it stayed, the
    // third hit would already be the fourth count.
    for (let i = 0; i < 3; i++) await l.hit(['a']);
    await refused(l.hit(['a']));
  });

  it('takes a successful attempt back, and counts parallel ones before any finishes', async () => {
    const { l } = setup();
    // All ten start before any has finished, so the limiter must count on reservation: three get
    // through and seven are refused. Counting at the end would admit all ten.
    const attempts = await Promise.allSettled(Array.from({ length: 10 }, () => l.reserve(['k'])));
    expect(attempts.filter((a) => a.status === 'fulfilled')).toHaveLength(3);
    // The cast holds only if the first call is among the three admitted, so it relies on calls
    // being counted in the order they were made.
    const first = attempts[0] as PromiseFulfilledResult<Attempt>;
    // Giving one attempt back takes the count from 3 to 2; the next reservation fills it again and
    // the one after is refused.
    await first.value.succeeded();
    await l.reserve(['k']);
    await refused(l.reserve(['k']));
  });

  it('keeps rules with their own budgets apart and says when to come back', async () => {
    const { clock, limits, l } = setup();
    const wide = l.rule('addr', { max: 5, windowMs: 1000 });
    // Uses pair0, pair1 and pair0 again, so no pair reaches its limit of 3 while the shared rule
    // stands at 3 of 5.
    for (let i = 0; i < 3; i++) await limits.reserve([l.rule(`pair${i % 2}`), wide]);
    clock.now = 400;
    await limits.reserve([l.rule('pair2'), wide]);
    await limits.reserve([l.rule('pair3'), wide]);
    // pair4 is unused, but the two reservations at 400 brought the shared rule to 5 of 5, so that
    // rule refuses.
    const err = await limits.reserve([l.rule('pair4'), wide]).catch((e: unknown) => e);
    expect((err as HttpError).statusCode).toBe(429);
    // At 400 the window begun at 0 has 600 ms left; the header counts whole seconds, so this is
    // rounded up to 1.
    expect((err as HttpError).headers['retry-after']).toBe('1');
  });
});

describe('dates', () => {
  // Form and calendar both count: 2023-02-29 is well formed but no such day exists, while
  // 2024-4-01 means a real day in the wrong form.
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2024-04-31', false],
    ['2024-4-01', false],
    ['2024-12-31', true],
    ['20240101', false],
  ])('isRealDate(%s) = %s', (s, want) => expect(isRealDate(s)).toBe(want));

  it('takes "today" in the configured time zone', () => {
    // 23:30 UTC is 08:30 the next morning in Tokyo and 19:30 the same day in New York, so one
    // instant gives two dates.
    const at = new Date('2024-03-31T23:30:00Z');
    expect(todayIn('UTC', at)).toBe('2024-03-31');
    expect(todayIn('Asia/Tokyo', at)).toBe('2024-04-01');
    expect(todayIn('America/New_York', at)).toBe('2024-03-31');
  });

  it('computes month ranges and month arithmetic across years', () => {
    expect(monthRange('2024-02-10')).toMatchObject({ start: '2024-02-01', end: '2024-02-29' });
    // Months count from 1. Five back from February 2024 passes January and December and ends at
    // September 2023.
    expect(addMonths(2024, 2, -5)).toEqual({ year: 2023, month: 9 });
    expect(addMonths(2023, 12, 1)).toEqual({ year: 2024, month: 1 });
  });
});

describe('log redaction', () => {
  it('masks event codes, file addresses and secret query values', () => {
    // The encoded slash belongs to the code, so the mask must cover the whole segment and not stop
    // at %2F.
    expect(loggableUrl('/api/join_event/ABC%2FDEF?x=1')).toBe('/api/join_event/[redacted]?x=1');
    expect(loggableUrl('/api/files/0123.png')).toBe('/api/files/[redacted]');
    // A masked query value is URL-encoded, so its brackets show up as %5B and %5D, unlike the
    // marker in a path.
    expect(loggableUrl('/api/x?token=abc&month=2024-01-01')).toBe(
      '/api/x?token=%5Bredacted%5D&month=2024-01-01',
    );
  });
});

describe('passwords', () => {
  it('hashes with a salt and verifies only the right password', async () => {
    const a = await hashPassword('s3cret-pass', 1024);
    const b = await hashPassword('s3cret-pass', 1024);
    // Same password and same cost, so the difference comes from the salt.
    expect(a).not.toBe(b);
    expect(a).not.toContain('s3cret');
    expect(await verifyPassword('s3cret-pass', a)).toBe(true);
    expect(await verifyPassword('s3cret-pasS', a)).toBe(false);
    // A stored string that cannot be parsed counts as a wrong password and does not throw.
    expect(await verifyPassword('x', 'garbage')).toBe(false);
  });
});

describe('image type by bytes', () => {
  // In latin1 one character is one byte, which puts WEBP at offset 8 and ftyp at offset 4, behind
  // the four bytes that come first.
  it.each([
    [Buffer.from([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
    [Buffer.from('GIF89a......', 'latin1'), 'image/gif'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), 'image/webp'],
    [Buffer.from('\0\0\0\x18ftypheic\0\0\0\0', 'latin1'), 'image/heic'],
    [Buffer.from('<html>'), null],
  ])('%#', (buf, mime) => expect(detectImageType(buf)?.mime ?? null).toBe(mime));
});

describe('settings', () => {
  it('reads .env.example as the defaults, and every setting it lists is one the server reads', async () => {
    const fs = await import('node:fs/promises');
    const { loadConfig } = await import('../../src/config.js');
    const text = await fs.readFile(new URL('../../.env.example', import.meta.url), 'utf8');
    const env: Record<string, string> = {};
    for (const line of text.split('\n')) {
      const m = /^([A-Z0-9_]+)=(.*)$/.exec(line);
      if (m) env[m[1] as string] = m[2] as string;
    }
    expect(Object.keys(env).length).toBeGreaterThan(40);
    expect(loadConfig({ ...env, TIME_ZONE: 'UTC' })).toEqual(loadConfig({ TIME_ZONE: 'UTC' }));
    const source = await fs.readFile(new URL('../../src/config.ts', import.meta.url), 'utf8');
    for (const key of Object.keys(env)) expect(source, key).toContain(`'${key}'`);
    // And the other way: every setting the server reads, and every one its README documents,
    // is listed there, so a new setting cannot be left out of the file people copy.
    const read = [...source.matchAll(/\benv,\s*'([A-Z][A-Z0-9_]+)'|env\.([A-Z][A-Z0-9_]+)/g)].map(
      (m) => m[1] ?? m[2],
    );
    const readme = await fs.readFile(new URL('../../README.md', import.meta.url), 'utf8');
    const documented = [...readme.matchAll(/^\|((?: *`[A-Z][A-Z0-9_]+`,?)+) *\|/gm)].flatMap((m) =>
      [...(m[1] as string).matchAll(/`([A-Z][A-Z0-9_]+)`/g)].map((k) => k[1]),
    );
    expect(read.length).toBeGreaterThan(40);
    expect(documented.length).toBeGreaterThan(40);
    const missing = [...new Set([...read, ...documented])].filter((key) => !(key! in env));
    expect(missing).toEqual([]);
  });

  it('refuses malformed values with a message naming the setting', async () => {
    const { loadConfig } = await import('../../src/config.js');
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/PORT/);
    expect(() => loadConfig({ TIME_ZONE: 'Mars/Olympus' })).toThrow(/TIME_ZONE/);
    // The message must name the missing partner, not the setting that was given.
    expect(() => loadConfig({ TLS_CERT: 'a.pem' })).toThrow(/TLS_KEY/);
    expect(() => loadConfig({ BRAND_COLOR: 'red' })).toThrow(/BRAND_COLOR/);
  });

  it('reads TRUST_PROXY as a number of proxies or a list of their addresses, never "all"', async () => {
    const { loadConfig } = await import('../../src/config.js');
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['0', false],
      ['false', false],
      ['1', 1],
      ['2', 2],
      ['10.0.0.5', ['10.0.0.5']],
      ['10.0.0.5, 10.1.0.0/16,::1', ['10.0.0.5', '10.1.0.0/16', '::1']],
    ];
    for (const [value, expected] of cases)
      expect(
        loadConfig(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy,
        value,
      ).toEqual(expected);
    for (const bad of ['true', 'yes', 'proxy.example.com', '10.0.0.0/33', '10.0.0.1/8/2'])
      expect(() => loadConfig({ TRUST_PROXY: bad }), bad).toThrow(/TRUST_PROXY/);
  });
});

describe('error logging', () => {
  it('logs a failed query without its parameters', async () => {
    const { DrizzleQueryError } = await import('drizzle-orm');
    const { loggableError } = await import('../../src/http/errors.js');
    const err = new DrizzleQueryError(
      'insert into reset_codes values ($1)',
      ['secret-code-hash'],
      new Error('boom'),
    );
    // JSON.stringify leaves out an Error's own message, so 'boom' can be found only if
    // loggableError copied it into plain data.
    const logged = JSON.stringify(loggableError(err));
    expect(logged).toContain('insert into reset_codes');
    expect(logged).toContain('boom');
    expect(logged).not.toContain('secret-code-hash');
  });
});

describe('password hashing queue', () => {
  it('runs at most its concurrency of hashes at once', async () => {
    hashQueue.peak = 0;
    await Promise.all(Array.from({ length: 12 }, () => hashPassword('parallel hashing', 2 ** 10)));
    // The lower bound shows that the hashes went through this queue; a peak left at 0 would
    // satisfy the upper bound alone.
    expect(hashQueue.peak).toBeGreaterThanOrEqual(1);
    expect(hashQueue.peak).toBeLessThanOrEqual(hashQueue.concurrency);
  });

  it('derives with the cost kept in the stored string, on threads of their own', async () => {
    // Cost, block size and parallelism chosen apart from the defaults: they must come from the string.
    const salt = Buffer.from('0123456789abcdef');
    const key = scryptSync('pässword'.normalize('NFKC'), salt, 32, { N: 2 ** 11, r: 4, p: 2 });
    // The fields are scheme, N, r, p, salt and key, so the string starts with scrypt$2048$4$2$
    // here.
    const stored = `scrypt$${2 ** 11}$4$2$${salt.toString('base64')}$${key.toString('base64')}`;
    expect(await verifyPassword('pässword', stored)).toBe(true);
    expect(await verifyPassword('password', stored)).toBe(false);
    // Changes r and p but keeps salt and key, so the derived key no longer matches. The pattern is
    // a string without capture groups, so $8 and $1 are inserted literally.
    const cheaper = stored.replace('$4$2$', '$8$1$');
    expect(await verifyPassword('pässword', cheaper)).toBe(false);
  });

  it('reports a cost scrypt refuses as an error, and keeps hashing afterwards', async () => {
    const threads = new HashThreads();
    const salt = Buffer.alloc(16);
    // N must be a power of two.
    await expect(
      threads.derive({ password: 'x', salt, keyLength: 32, N: 1000, r: 8, p: 1 }),
    ).rejects.toThrow();
    // Uses the same instance after the refusal, and the result must equal what scryptSync gives
    // for the same input.
    const key = await threads.derive({ password: 'x', salt, keyLength: 32, N: 1024, r: 8, p: 1 });
    expect(key.equals(scryptSync('x', salt, 32, { N: 1024, r: 8, p: 1 }))).toBe(true);
    expect(threads.threads).toBe(1);
  });

  // Needs /proc, hence Linux alone. The command name in a stat line is in parentheses and may
  // itself contain spaces, so fields are counted from the last ')': index 0 after it is field 3,
  // and index 16 is field 19.
  it.runIf(process.platform === 'linux')(
    'hashes on threads that yield the CPU to the event loop',
    async () => {
      // Makes sure that a hashing thread exists before the threads are listed.
      await hashPassword('lower priority', 2 ** 10);
      // Field 19 of a thread's stat is its nice value.
      const nice = (stat: string) => Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[16]);
      const own = os.getPriority();
      const threads = fs
        .readdirSync('/proc/self/task')
        .map((tid) => nice(fs.readFileSync(`/proc/self/task/${tid}/stat`, 'utf8')));
      expect(threads).toContain(own + HASH_THREAD_NICE);
      // thread-self is the thread running this test; its priority must be unchanged, as the higher
      // nice value is meant for the hashing threads.
      expect(nice(fs.readFileSync('/proc/thread-self/stat', 'utf8'))).toBe(own);
    },
  );

  it('refuses work with 503 once its line is full', async () => {
    // One job may run and two may wait, so the fourth of the four below is refused.
    const q = new WorkQueue(1, 2);
    let release!: () => void;
    // Keeps the first job running until release is called, so the others pile up behind it. The
    // executor runs at once, which is why release is already set when it is used.
    const gate = new Promise<void>((r) => (release = r));
    const runs = Array.from({ length: 4 }, () => q.run(() => gate));
    // Attached before the gate opens, so the refused job's rejection has a handler from the start.
    const outcome = Promise.allSettled(runs);
    release();
    const settled = await outcome;
    const refused = settled.filter((r) => r.status === 'rejected');
    expect(refused).toHaveLength(1);
    expect(((refused[0] as PromiseRejectedResult).reason as HttpError).statusCode).toBe(503);
  });
});
