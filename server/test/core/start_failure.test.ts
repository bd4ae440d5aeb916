// A server that cannot start says why in one JSON line and exits non-zero, never with a stack.
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { ConfigError } from '../../src/config.js';
import { startFailureLine, startFailureReason } from '../../src/util/start_failure.js';

const serverRoot = path.resolve(__dirname, '..', '..');
const dirs: string[] = [];

afterAll(async () => {
  await Promise.all(dirs.map((d) => fs.rm(d, { recursive: true, force: true })));
});

const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('the reason', () => {
  test.each([
    [
      new ConfigError('PORT must be a whole number, got "x"'),
      'Configuration error: PORT must be a whole number, got "x"',
    ],
    [
      withCode('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'),
      'The database cannot be reached: connect ECONNREFUSED 127.0.0.1:1',
    ],
    [
      withCode('password authentication failed for user "x"', '28P01'),
      'The database cannot be reached: password authentication failed for user "x"',
    ],
    [
      Object.assign(
        new AggregateError([withCode('connect ECONNREFUSED ::1:5432', 'ECONNREFUSED')]),
        {},
      ),
      'The database cannot be reached: connect ECONNREFUSED ::1:5432',
    ],
    [
      withCode('listen EADDRINUSE: address already in use 127.0.0.1:8787', 'EADDRINUSE'),
      'The address is already in use: listen EADDRINUSE: address already in use 127.0.0.1:8787',
    ],
    [new Error('something else'), 'Could not start: something else'],
  ])('%s', (err, reason) => {
    expect(startFailureReason(err)).toBe(reason);
  });

  test('the line is one JSON object at the fatal level, with the code and no stack', () => {
    const line = startFailureLine(withCode('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'), 5);
    expect(line).not.toContain('\n');
    const parsed = JSON.parse(line) as Record<string, unknown>;
    expect(parsed).toMatchObject({ level: 60, time: 5, code: 'ECONNREFUSED' });
    expect(line).not.toMatch(/\bat \S+ \(/);
  });
});

async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function start(
  extra: Record<string, string>,
): Promise<{ code: number | null; out: string; err: string }> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-start-'));
  dirs.push(dataDir);
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    DATA_DIR: dataDir,
    HOST: '127.0.0.1',
    PORT: '0',
    ...extra,
  };
  if (extra.DATABASE_URL === undefined) delete env.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'index.ts')], {
    cwd: serverRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { code, out, err };
}

describe('a real start that fails', () => {
  test.each([
    [
      'a bad setting',
      async () => ({ PORT: 'eighty' }),
      2,
      /^Configuration error: PORT must be a whole number/,
    ],
    [
      'an unreachable PostgreSQL',
      async () => ({
        DATABASE_URL: `postgres://pennyloom:secret@127.0.0.1:${await closedPort()}/pennyloom`,
      }),
      1,
      /^The database cannot be reached: /,
    ],
  ])(
    '%s: one JSON line with the reason, exit %i',
    async (_name, settings, exitCode, reason) => {
      const run = await start(await settings());
      expect(run.code).toBe(exitCode);
      const lines = run.err.trim().split('\n');
      expect(lines).toHaveLength(1);
      const line = JSON.parse(lines[0] as string) as { level: number; msg: string };
      expect(line.level).toBe(60);
      expect(line.msg).toMatch(reason);
      // The password in the address is never printed.
      expect(run.err + run.out).not.toContain('secret');
    },
    60_000,
  );
});
