// The set-up every UI test file shares: the debug web build served by a real server on the
// e2e port, and one browser. Kept apart from flows.ts, which the benchmarks import too.
import { after, afterEach, before } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, takeConsoleErrors } from './browser.ts';
import { E2E_PORT, startServer, type RunningServer } from './server.ts';
import { buildWeb } from './web_build.ts';

export interface E2eStack {
  server: RunningServer;
  browser: Browser;
}

/** Fails each test of the calling file in which the app wrote an error to the console. */
export function failOnConsoleErrors(): void {
  afterEach(() => {
    assert.deepEqual(takeConsoleErrors(), [], 'the app wrote errors to the console');
  });
}

/**
 * Starts the stack before the tests of the calling suite and stops it after them; a test in
 * which the app wrote a console error fails.
 */
export function e2eStack(): E2eStack {
  const stack = {} as Partial<E2eStack>;
  failOnConsoleErrors();
  before(async () => {
    const webDir = buildWeb({ apiBaseUrl: `http://127.0.0.1:${E2E_PORT}/api`, mode: 'debug' });
    stack.server = await startServer({ port: E2E_PORT, webDir });
    // Every flow runs under the web app's script policy: a refused script is a console error.
    const policy = (await fetch(stack.server.url)).headers.get('content-security-policy') ?? '';
    assert.match(
      policy,
      /(^|;\s*)script-src 'self'(;|$)/,
      'the web app is served without its policy',
    );
    stack.browser = await launchBrowser();
  });
  after(async () => {
    await stack.browser?.close();
    await stack.server?.stop();
  });
  return stack as E2eStack;
}
