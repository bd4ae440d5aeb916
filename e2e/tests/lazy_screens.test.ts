import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage, screenshot } from '../src/browser.ts';
import { WAIT, shownButton } from '../src/flows.ts';
import { buildWeb, serveStatic } from '../src/web_build.ts';

// Release web builds load the screens after the first ones from their own files. No server:
// the sign-in screen and the registration form draw without one.
describe('screens loaded on demand in a release build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('the registration screen comes when it is opened; a failed load can be tried again', async () => {
    const site = await serveStatic(
      buildWeb({ apiBaseUrl: 'https://127.0.0.1:9/api', mode: 'release' }),
    );
    try {
      const page = await phonePage(browser);
      const screenFile = /\/register_route-[0-9a-f]+\.js$/;
      const asked: string[] = [];
      let offline = true;
      await page.route(screenFile, (route) => {
        asked.push(route.request().url());
        return offline ? route.abort('internetdisconnected') : route.continue();
      });
      await page.goto(site.url);
      await page.getByTestId('log-in-view').waitFor({ timeout: 60_000 });
      // The start-up's own "no connection" banner (there is no server) goes first.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', ...WAIT });
      assert.equal(asked.length, 0, 'the registration screen is not loaded at start');

      await shownButton(page, 'Create an account').click();
      await page.getByText('Error! Please try again', { exact: true }).waitFor(WAIT);
      const retry = shownButton(page, 'Try again');
      await retry.waitFor(WAIT);
      assert.equal(asked.length, 1);
      await screenshot(page, 'lazy-screen-load-failed');

      offline = false;
      await retry.click();
      await page.getByTestId('register-view').filter({ visible: true }).waitFor(WAIT);
      const country = page.getByTestId('country-field').filter({ visible: true });
      await country.waitFor(WAIT);
      assert.equal(asked.length, 2);
      // No server answers here: the field offers to load the countries again, in full.
      const whole = await country
        .getByText('Countries did not load. Try again', { exact: true })
        .evaluate(
          (el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
        );
      assert.ok(whole, 'the country field text is shown whole');
      await screenshot(page, 'lazy-screen-loaded');
    } finally {
      await site.close();
    }
  });
});
