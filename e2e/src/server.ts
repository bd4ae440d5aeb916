import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot } from './web_build.ts';

export interface RunningServer {
  /** http://127.0.0.1:PORT/ — the web app when a web build is served. */
  url: string;
  /** The client's API base address, http://127.0.0.1:PORT/api. */
  apiBaseUrl: string;
  dataDir: string;
  outboxDir: string;
  stop: () => Promise<void>;
}

export interface ServerOptions {
  port: number;
  webDir?: string;
  env?: Record<string, string>;
}

async function waitForHttp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      await fetch(url);
      return; // any HTTP answer means it is listening
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`server did not start in time:\n${log()}`);
}

/** Starts the built server (server/dist) on 127.0.0.1 with a fresh embedded database. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-e2e-data-'));
  const outboxDir = path.join(dataDir, 'outbox');
  const url = `http://127.0.0.1:${options.port}/`;
  let output = '';
  const child = spawn('node', [path.join(repoRoot, 'server', 'dist', 'index.js')], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(options.port),
      DATA_DIR: dataDir,
      MAIL_OUTBOX_DIR: outboxDir,
      PUBLIC_URL: url.slice(0, -1),
      LOG_LEVEL: 'warn',
      ...(options.webDir ? { WEB_DIR: options.webDir } : {}),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await waitForHttp(`${url}api/system-config`, child, () => output);
  return {
    url,
    apiBaseUrl: `${url}api`,
    dataDir,
    outboxDir,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The newest e-mail in the server's outbox folder, as text. */
export function latestMail(outboxDir: string): string | undefined {
  if (!fs.existsSync(outboxDir)) return undefined;
  const files = fs
    .readdirSync(outboxDir)
    .filter((f) => f.endsWith('.eml'))
    .map((f) => path.join(outboxDir, f))
    .sort((a, b) => fs.statSync(a).mtimeMs - fs.statSync(b).mtimeMs);
  const last = files.at(-1);
  return last ? fs.readFileSync(last, 'utf8') : undefined;
}

/** The port every e2e flow serves the app on (the web build is made for it). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
