// The web app runs under its Content-Security-Policy: its own scripts run, a script written into
// the page is refused, and the refusal reaches the console watcher that fails every flow.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { phonePage, takeConsoleErrors } from '../src/browser.ts';
import { WAIT, shownHeading as heading } from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

describe('the web app under its script policy', () => {
  test('runs its own scripts and refuses an inline one, reporting it', async () => {
    const page = await phonePage(stack.browser);
    const reply = await page.goto(stack.server.url);
    const headers = reply!.headers();
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['referrer-policy'], 'no-referrer');
    // The app started: its scripts were allowed.
    await heading(page, 'Welcome back').waitFor(WAIT);

    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    assert.equal(ran, false);
    const errors = takeConsoleErrors();
    assert.ok(
      errors.some((e) => /Content Security Policy/i.test(e)),
      `no policy violation was reported: ${JSON.stringify(errors)}`,
    );
    await page.context().close();
  });
});
