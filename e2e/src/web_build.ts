import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { WEB_APP_HEADERS } from '../../server/src/http/web_headers.ts';

export const repoRoot = path.resolve(import.meta.dirname, '..', '..');

export interface WebBuildOptions {
  apiBaseUrl: string;
  mode: 'debug' | 'release';
}

const builds = new Map<string, string>();

/**
 * Where builds are kept for the rest of a test run, shared by the test files (each runs in
 * its own process). The run sets E2E_BUILD_CACHE to a fresh folder, so code changes never
 * meet an old build; without it every process builds its own.
 */
function cacheDirFor(key: string): string | undefined {
  const root = process.env.E2E_BUILD_CACHE;
  if (!root) return undefined;
  const name = key.replace(/[^A-Za-z0-9]+/g, '_');
  return path.join(root, name);
}

/** Builds the web app with the given settings into a temporary folder (once per settings). */
export function buildWeb(options: WebBuildOptions): string {
  const key = `${options.mode} ${options.apiBaseUrl}`;
  const cached = builds.get(key);
  if (cached) return cached;
  const shared = cacheDirFor(key);
  if (shared && fs.existsSync(path.join(shared, 'index.html'))) {
    builds.set(key, shared);
    return shared;
  }
  const outDir = shared ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pennyloom-web-'));
  const result = spawnSync('node', [path.join(repoRoot, 'scripts', 'build-web.mjs')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      API_BASE_URL: options.apiBaseUrl,
      BUILD_MODE: options.mode,
      WEB_OUT_DIR: outDir,
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  builds.set(key, outDir);
  return outDir;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * Serves a web build on 127.0.0.1, answering unknown paths with index.html, with the security
 * headers the server sends (so a script the policy refuses fails these tests too).
 */
export async function serveStatic(
  dir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, '.' + pathname);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, {
      ...WEB_APP_HEADERS,
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // The page may still hold connections open (the development client retries its socket).
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
