/*
 * Checks that a web build with an unusable API address shows set-up instructions. One browser is
 * shared by the cases, while each case builds the web app with its own settings, serves the result
 * as static files and opens it in a page. The expected message differs per case; the heading and
 * the README hint are the same.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, screenshot } from '../src/browser.ts';
import { buildWeb, serveStatic } from '../src/web_build.ts';
import { failOnConsoleErrors } from '../src/stack.ts';

failOnConsoleErrors();

describe('server address set-up screen', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional call keeps clean-up from throwing a second error when the launch failed and
    // browser was never assigned.
    await browser?.close();
  });

  const cases = [
    {
      name: 'a build without API_BASE_URL',
      build: { apiBaseUrl: '', mode: 'debug' as const },
      message: 'API_BASE_URL is not set.',
    },
    {
      name: 'a release build with an http address',
      build: { apiBaseUrl: 'http://127.0.0.1:9/api', mode: 'release' as const },
      message:
        'API_BASE_URL="http://127.0.0.1:9/api" must start with https:// in release builds. Plain http:// is accepted in debug builds only.',
    },
  ];

  for (const c of cases) {
    test(`${c.name} shows how to set the address`, async () => {
      const site = await serveStatic(buildWeb(c.build));
      try {
        const page = await phonePage(browser);
        await page.goto(site.url);
        await page.getByText('Set your server address').waitFor({ timeout: 60_000 });
        await page.getByText(c.message, { exact: false }).first().waitFor();
        assert.ok(await page.getByText('Full steps: README, section 2.').isVisible());
        await screenshot(page, `setup-${c.build.mode}`);
      } finally {
        // Runs even when a wait or assertion fails, so one failing case leaves no static server
        // behind.
        await site.close();
      }
    });
  }
});
