// The web app as an installed app: a manifest with the brand's icons and colours that the
// browser can fetch, a theme colour and a touch icon in the page, and a title per screen.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import { WAIT, registerViaApi, shownHeading, signInViaUi } from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

/**
 * The first test works signed out: it reads the links and meta tags from the loaded page, follows
 * the manifest link, and has the browser decode each icon it finds. The second signs a fresh user
 * in and walks through the tabs, calling `expectTitle` after each move. Each test opens its own
 * page on the shared stack.
 */
const stack = e2eStack();

const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * The title is polled inside the browser, because it may change a moment after the click. `title`
 * is handed over as an argument since the function runs in the page, where the test's variables do
 * not exist.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title, WAIT);
}

describe('the web app as an installed app', () => {
  test('the manifest, its icons, the theme colour and the touch icon are served and valid', async () => {
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await shownHeading(page, 'Welcome back').waitFor(WAIT);

    // The `href` property gives an absolute address even if the attribute is relative, so the
    // manifest can be requested as it is. A missing tag gives undefined, which the checks below
    // turn into a failure.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
      theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      lang: document.documentElement.lang,
    }));
    assert.equal(head.theme, '#6D28D9');
    assert.equal(head.lang, 'en-US');
    // Besides failing on a missing link, this narrows both values to strings for the code below.
    assert.ok(head.manifest && head.touchIcon, JSON.stringify(head));

    const reply = await page.request.get(head.manifest);
    assert.equal(reply.status(), 200);
    assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await reply.json()) as {
      name: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'Pennyloom');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#6D28D9');
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/);
    // Chromium asks for a 192 and a 512 icon to offer installing; one is maskable.
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes).sort(), [
      '192x192',
      '512x512',
      '512x512',
    ]);
    assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));

    for (const src of [...manifest.icons.map((icon) => icon.src), head.touchIcon]) {
      // `decode()` rejects when the image cannot be fetched or read, which fails the test; the
      // natural size comes from the file itself and not from the manifest's claim. The address is
      // resolved against the server first, as an icon's `src` may be relative.
      const size = await page.evaluate(async (url) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, new URL(src, stack.server.url).href);
      assert.match(size, /^(192x192|512x512|180x180)$/, src);
    }
    await page.close();
  });

  test('each screen titles the browser tab', async () => {
    const user = await registerViaApi(stack.server, { name: 'Tab Title' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await expectTitle(page, 'Sign in · Pennyloom');
    await signInViaUi(page, user.email, user.password);
    await expectTitle(page, 'Home · Pennyloom');
    await shownTab(page, 'Activity').click();
    await expectTitle(page, 'Activity · Pennyloom');
    await shownTab(page, 'Account').click();
    await expectTitle(page, 'Account · Pennyloom');
    await page
      .getByTestId('menu-screen')
      .filter({ visible: true })
      .getByTestId('account-header')
      .click();
    await expectTitle(page, 'Profile · Pennyloom');
    // Going back must restore the earlier screen's title as well, not just its content.
    await page.goBack();
    await expectTitle(page, 'Account · Pennyloom');
    await screenshot(page, 'installable-account-tab');
    await page.close();
  });
});
