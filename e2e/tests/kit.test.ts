/*
 * Opens the control gallery of a debug web build in a real browser and checks two things that only
 * show once it is drawn: that the Poppins faces are in use, and that a long error message wraps
 * inside its banner. One browser is launched before the test and closed after it, while the static
 * site lives only as long as the test body.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, screenshot } from '../src/browser.ts';
import { E2E_PORT } from '../src/server.ts';
import { buildWeb, serveStatic } from '../src/web_build.ts';
import { failOnConsoleErrors } from '../src/stack.ts';

failOnConsoleErrors();

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps the cleanup from
  // adding a second error.
  await browser?.close();
});

test('the control gallery of a debug build draws in Poppins', async () => {
  // No server is needed: the gallery uses none, so the flows' debug build serves.
  const site = await serveStatic(
    buildWeb({ apiBaseUrl: `http://127.0.0.1:${E2E_PORT}/api`, mode: 'debug' }),
  );
  try {
    const page = await phonePage(browser);
    await page.goto(`${site.url}?debug-route=/kit`);
    await page.getByTestId('kit-view').waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() =>
      ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'].map(
        (family) => document.fonts.check(`16px ${family}`),
      ),
    );
    assert.deepEqual(faces, [true, true, true, true]);
    // `check` also returns true for a family the page never declared, so the faces that really
    // loaded are listed too. Quotes are stripped because some browsers keep them in the family
    // name.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, '')),
    );
    assert.ok(
      loaded.some((family) => family.startsWith('Poppins_')),
      `Poppins faces loaded: ${loaded.join(', ')}`,
    );
    await screenshot(page, 'kit-gallery');

    // A long message wraps inside the banner instead of being cut to one line.
    await page.getByRole('button', { name: 'Long error', exact: true }).click();
    const banner = page.getByTestId('snack-bar');
    await banner.waitFor({ timeout: 10_000 });
    const text = banner.getByText(/^The amount could not be saved .* this month!$/);
    const box = await text.boundingBox();
    assert.ok(box && box.height > 30, `the message spans more than one line (${box?.height})`);
    // Text cut off sideways makes the scroll width exceed the client width. One pixel is allowed
    // for rounding: 301 against 300 passes, 302 does not.
    const shown = await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    assert.ok(shown, 'no part of a line is cut off');
    await screenshot(page, 'banner-long');
  } finally {
    await site.close();
  }
});
