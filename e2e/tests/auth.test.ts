// A new user in Chromium against the real server: registration with a country, sign-in
// (wrong and right password), and a password reset through the e-mailed code.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  callApi,
  registerViaApi,
  shownButton as button,
  shownHeading as heading,
  shownLabel as label,
  submitSignIn as signIn,
  tokenOf,
} from '../src/flows.ts';
import { latestMail } from '../src/server.ts';
import { e2eStack } from '../src/stack.ts';

const PASSWORD = 'first-secret-1';
const NEW_PASSWORD = 'second-secret-2';

const stack = e2eStack();

function mailCount(): number {
  if (!fs.existsSync(stack.server.outboxDir)) return 0;
  return fs.readdirSync(stack.server.outboxDir).filter((f) => f.endsWith('.eml')).length;
}

/** Mail is written after the reply: wait until the outbox holds `count` messages. */
async function waitForMails(count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (mailCount() < count) {
    if (Date.now() > deadline) throw new Error(`the outbox holds ${mailCount()} of ${count} mails`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openApp(): Promise<Page> {
  const page = await phonePage(stack.browser);
  await page.goto(stack.server.url);
  await heading(page, 'Welcome back').waitFor(WAIT);
  return page;
}

/** Banners queue behind the one showing; wait until it has gone before the next action. */
async function expectBanner(page: Page, text: string, shot?: string): Promise<void> {
  const banner = page.getByText(text, { exact: true });
  await banner.waitFor(WAIT);
  if (shot) await screenshot(page, shot);
  await banner.waitFor({ state: 'hidden', timeout: 10_000 });
}

/** The success banner's text as it shows. */
async function changedMessage(page: Page): Promise<string> {
  const banner = page.getByTestId('snack-bar').filter({ hasText: /^Your password was changed/ });
  await banner.waitFor(WAIT);
  return (await banner.innerText()).trim();
}

/** The sign-in screen has gone and the home root shows the signed-in user. */
async function expectHome(page: Page, name: string): Promise<void> {
  await heading(page, 'Welcome back').waitFor({ state: 'hidden', ...WAIT });
  await page.getByTestId('dashboard').first().waitFor(WAIT);
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
}

describe('signing in, registering and resetting the password', () => {
  test('a new user registers with a country, signs in, and resets the password by e-mail', async () => {
    const email = `ann.${Date.now()}@example.com`;
    const page = await openApp();
    await button(page, 'Create an account').click();
    await heading(page, 'Create your account').waitFor(WAIT);

    await label(page, 'Full name').fill('Ann Lee');
    await label(page, 'Email').fill(email);
    await label(page, 'Phone number').fill('01234567890');
    await label(page, 'Password').fill(PASSWORD);

    // Without a country nothing is sent.
    await button(page, 'Create account').click();
    await expectBanner(page, 'Please choose your country');

    const field = button(page, 'Choose your country');
    await field.click(WAIT);
    const search = label(page, 'Search countries');
    await search.fill('  IND ');
    await button(page, 'India').waitFor(WAIT);
    assert.ok(await button(page, 'Indonesia').isVisible());
    assert.equal(await button(page, 'Germany').count(), 0);
    await search.fill('Atlantis');
    await page.getByText('No country matches “Atlantis”.').waitFor(WAIT);
    await search.fill('india');
    await button(page, 'India').click();
    await button(page, 'Country, India').waitFor(WAIT);
    await screenshot(page, 'auth-register');

    await button(page, 'Create account').click();
    await heading(page, 'Welcome back').waitFor(WAIT);
    await expectBanner(page, 'Registration successful. Please sign in');

    await signIn(page, email, 'not-the-password');
    await expectBanner(page, 'These credentials do not match our records!', 'auth-sign-in');
    assert.ok(await heading(page, 'Welcome back').isVisible());

    await signIn(page, email, PASSWORD);
    await expectHome(page, 'Ann Lee');
    await screenshot(page, 'auth-signed-in');
    await page.context().close();

    // A fresh browser has no session: reset the password from the sign-in screen.
    const reset = await openApp();
    await button(reset, 'Forgot password?').click();
    await reset.getByText('Enter your email for resetting the password').waitFor(WAIT);
    const mailsBefore = mailCount();
    await label(reset, 'Enter Email').fill(email);
    await screenshot(reset, 'auth-reset-email');
    // Enter in the field sends the code.
    await label(reset, 'Enter Email').press('Enter');
    await reset.getByText('Verify your email').waitFor(WAIT);
    await reset.getByText(/Please Wait 1:5\d/).waitFor(WAIT);
    await waitForMails(mailsBefore + 1);
    const mail = latestMail(stack.server.outboxDir) ?? '';
    const code = /six-digit verification code is (\d{6})\./.exec(mail)?.[1];
    assert.ok(code, 'the e-mail says six digits and carries a six-digit code');

    // Six boxes; the first has the focus; the pasted code fills all six; Enter sends it.
    assert.equal(await reset.getByLabel(/^Digit \d of 6$/).count(), 6);
    await reset.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Digit 1 of 6',
      undefined,
      WAIT,
    );
    await reset.keyboard.insertText(code);
    for (let i = 0; i < 6; i++) {
      assert.equal(await label(reset, `Digit ${i + 1} of 6`).inputValue(), code[i]);
    }
    // The six boxes sit in one row, all inside the page.
    const boxes = await Promise.all(
      [1, 2, 3, 4, 5, 6].map((i) => label(reset, `Digit ${i} of 6`).boundingBox()),
    );
    const width = reset.viewportSize()?.width ?? 0;
    for (const [i, box] of boxes.entries()) {
      assert.ok(box && box.x >= 0 && box.x + box.width <= width, `box ${i + 1} is on the page`);
      assert.ok(Math.abs(box.y - boxes[0]!.y) < 1, `box ${i + 1} is in the row`);
    }
    // The focus has moved on to the last box and its ring has finished fading in.
    await reset.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Digit 6 of 6',
      undefined,
      WAIT,
    );
    await reset.waitForTimeout(300);
    await screenshot(reset, 'auth-code');
    await reset.keyboard.press('Enter');
    await label(reset, 'Create a new password').waitFor(WAIT);
    await label(reset, 'Create a new password').fill(NEW_PASSWORD);
    await label(reset, 'Confirm password').fill(NEW_PASSWORD);
    await button(reset, 'Show password').first().click();
    await screenshot(reset, 'auth-new-password');
    await label(reset, 'Confirm password').press('Enter');
    await heading(reset, 'Welcome back').waitFor(WAIT);
    // The sign-in screen says the password was changed.
    await expectBanner(reset, await changedMessage(reset), 'auth-password-changed');

    await signIn(reset, email, PASSWORD);
    await expectBanner(reset, 'These credentials do not match our records!');
    await signIn(reset, email, NEW_PASSWORD);
    await expectHome(reset, 'Ann Lee');
    await reset.context().close();
  });

  test("another user's e-mail gets no code to the asker and no account id; an unknown one gets no mail", async () => {
    const bea = await registerViaApi(stack.server, { name: 'Bea' });
    const other = bea.email;
    const token = await tokenOf(stack.server, bea);
    const profile = await callApi(stack.server, 'client/profile', { token });
    const accountId = profile.json.data.id as number;

    const page = await openApp();
    const before = mailCount();
    // The unknown address first: once the other user's mail is in, nothing else came.
    for (const email of [`nobody.${Date.now()}@example.com`, other]) {
      await button(page, 'Forgot password?').click();
      await label(page, 'Enter Email').fill(email);
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/send_otp'));
      await button(page, 'Send Code').click();
      const body = await (await reply).json();
      await page.getByText('Verify your email').waitFor(WAIT);
      // The code screen opens either way, so the screen tells nobody whether the account exists.
      assert.notEqual(body.client_id, accountId);
      assert.notEqual(String(body.client_id), String(accountId));
      if (email === other) {
        await waitForMails(before + 1);
        assert.equal(mailCount(), before + 1);
        assert.match(latestMail(stack.server.outboxDir) ?? '', new RegExp(`To: ${other}`, 'i'));
      }
      // A guessed code opens nothing.
      await label(page, 'Digit 1 of 6').click();
      await page.keyboard.type('000000');
      await button(page, 'Send Code').click();
      await page.getByText(/verification code is (incorrect|invalid)/i).waitFor(WAIT);
      assert.equal(await label(page, 'Create a new password').count(), 0);
      await page.goto(stack.server.url);
      await heading(page, 'Welcome back').waitFor(WAIT);
    }
    await page.context().close();
  });
});
