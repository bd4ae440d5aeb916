// The Account tab as two people on one browser would use it, against the real server: A edits
// the profile (name, phone, country and so the currency, a photo from the file chooser), copies
// the referral code, changes the password from the menu and signs in with the new one, then
// signs out; B signs in and sees nothing of A, then deletes the account (a wrong password
// first) and cannot sign in again.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { noBanner, phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  callApi,
  registerViaApi,
  shownButton,
  shownHeading,
  shownLabel,
  signInViaUi,
  submitSignIn,
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

/**
 * Calling this at the top level registers the hooks that start and stop the stack. The returned
 * object is still empty here: `before` fills in server and browser, so read `stack.server` only
 * inside the test or helpers it calls. It also adds the check that fails a test on recorded
 * console errors. Chromium's own lines for 4xx replies under /api/ are exempt, so the refusals
 * provoked below do not trip it.
 */
const stack = e2eStack();
const PHOTO = path.resolve(import.meta.dirname, '..', 'fixtures', 'receipt.png');
/**
 * Must differ from the password `registerViaApi` sets, or signing in with it would not show that
 * the change took effect.
 */
const NEW_PASSWORD = 'a-new-e2e-password';

/** The first mail to `to` in the server's outbox that `has` (mail is written after the reply). */
async function mailTo(to: string, has: string): Promise<string> {
  const dir = stack.server.outboxDir;
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Each pass reads the folder afresh, and a folder that does not exist yet counts as empty.
    // Only soft line breaks are undone ("changed=", newline, " to" becomes "changed to"); other
    // quoted-printable escapes stay as they are, so `has` should be plain text.
    const found = (fs.existsSync(dir) ? fs.readdirSync(dir) : [])
      .filter((f) => f.endsWith('.eml'))
      // Long lines come folded (quoted-printable soft breaks).
      .map((f) => fs.readFileSync(path.join(dir, f), 'utf8').replace(/=\r?\n/g, ''))
      .find((m) => m.includes(`To: ${to}`) && m.includes(has));
    if (found) return found;
    // Checked after a look, so the folder is read at least once and a mail found on the last pass
    // still counts.
    if (Date.now() > deadline) throw new Error(`no mail to ${to} with "${has}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
/**
 * A locator is looked up again on each use, so `home` and `menu` below stay usable after moving
 * between screens and even after another user signs in.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Passes at once when no overlay is up, so call it after waiting for something on the new screen.
 * Unlike the wait inside `screenshot`, which only warns, this one fails the test on timeout.
 */
const noOverlay = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
const banner = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The address of the picture an avatar on the shown screen draws. */
async function avatarSources(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers first
  // wait for the screen. `src` reads as the full resolved address, which is why it can be compared
  // with the server's `photo_url`.
  return page
    .getByTestId('avatar-image')
    .filter({ visible: true })
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
}

describe('the Account tab', () => {
  test('profile, password and sign-out for A; nothing of A for B, who deletes the account', async () => {
    // Both users start in Germany, hence with euros. A later moves to India, so a rupee sign on
    // B's screens can only be a leftover of A.
    const a = await registerViaApi(stack.server, { name: 'Alma Account', country: 'Germany' });
    const b = await registerViaApi(stack.server, { name: 'Bruno Second', country: 'Germany' });
    const page = await phonePage(stack.browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.server.url,
    });
    await page.goto(stack.server.url);
    await signInViaUi(page, a.email, a.password);
    const home = shown(page, 'dashboard');
    await home.getByTestId('balance-amount').filter({ hasText: '€' }).waitFor(WAIT);

    // The menu.
    await shownTab(page, 'Account').click();
    const menu = shown(page, 'menu-screen');
    await menu.getByTestId('account-name').filter({ hasText: 'Alma Account' }).waitFor(WAIT);
    await menu.getByText('0 pts', { exact: true }).waitFor(WAIT);
    for (const group of ['Insights', 'Setup', 'Earn points', 'Security and privacy']) {
      await menu.getByRole('heading', { name: group, exact: true }).waitFor(WAIT);
    }
    await noOverlay(page);
    await screenshot(page, 'account-menu');
    await menu
      .getByRole('button', { name: 'Delete account', exact: true })
      .scrollIntoViewIfNeeded();
    await shownButton(page, 'Sign out').waitFor(WAIT);
    // `count` reads the page as it is now, without waiting. The wait for "Sign out" just before
    // makes sure the menu is there, since zero would also hold on an empty page.
    assert.equal(await shownButton(page, 'Privacy options').count(), 0);
    await screenshot(page, 'account-menu-bottom');

    // The income categories, reached from the menu only.
    await shownButton(page, 'Income categories').click();
    const incomeCategories = shown(page, 'categories-1');
    await incomeCategories.getByText('Salary', { exact: true }).waitFor(WAIT);
    await noOverlay(page);
    await screenshot(page, 'account-income-categories');
    await shownButton(page, 'Back').click();
    await menu.getByTestId('account-name').waitFor(WAIT);

    // "Spin the wheel" opens the prize wheel.
    await shownButton(page, 'Spin the wheel').click();
    await shownHeading(page, 'Spin the wheel').waitFor(WAIT);
    await shownButton(page, 'Back').click();

    // The profile, and its referral code copied.
    await menu.getByTestId('account-header').click();
    await shownHeading(page, 'Profile').waitFor(WAIT);
    const profileScreen = shown(page, 'profile-screen');
    await profileScreen
      .getByTestId('profile-name')
      .filter({ hasText: 'Alma Account' })
      .waitFor(WAIT);
    // This token comes from a sign-in of its own, not from the page. It lets the test ask the
    // server what was really stored, and later shows that a password change also ends sessions
    // other than the browser's.
    const tokenA = await tokenOf(stack.server, a);
    const before = await callApi(stack.server, 'client/profile', { token: tokenA });
    const code = String(before.json.data.refer_code);
    const codeText = profileScreen.getByTestId('referral-code').filter({ hasText: code });
    await codeText.waitFor(WAIT);
    // The whole code shows on its one line, not cut by the half-width card.
    const whole = await codeText.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    // Text that overflows has a `scrollWidth` above its `clientWidth`; one pixel is allowed for
    // rounding. With a width of 119, a text of 120 passes and one of 121 fails.
    assert.ok(whole, 'the referral code is shown whole');
    await noOverlay(page);
    await screenshot(page, 'account-profile');
    await shownButton(page, `Referral code ${code}, copy`).click();
    await banner(page, 'Referral code copied.').waitFor(WAIT);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
    // Waits for the banner to leave so that it does not cover part of the editor in the next
    // picture.
    await banner(page, 'Referral code copied.').waitFor({ state: 'detached', ...WAIT });

    // The editor: name, phone, country and a photo.
    await shownButton(page, 'Edit profile').click();
    await shownHeading(page, 'Edit profile').waitFor(WAIT);
    await shownButton(page, 'Country, Germany').waitFor(WAIT);
    await noOverlay(page);
    await screenshot(page, 'account-profile-edit');
    await shownLabel(page, 'Full name').fill('Alma Edited');
    // A new e-mail asks for the current password, which the server checks.
    assert.equal(await shownLabel(page, 'Current password').count(), 0);
    const movedEmail = `moved.${a.email}`;
    await shownLabel(page, 'Email').fill(movedEmail);
    await shownLabel(page, 'Current password').waitFor(WAIT);
    await shownButton(page, 'Save changes').click();
    await banner(page, 'Enter your current password to change the e-mail.').waitFor(WAIT);
    await shownLabel(page, 'Current password').fill('not-the-password');
    await screenshot(page, 'account-profile-edit-current-password');
    await shownButton(page, 'Save changes').click();
    await banner(page, 'The current password is incorrect!').waitFor(WAIT);
    // The refused save must leave the stored address alone, so the server is asked rather than the
    // form, which still shows the new one.
    assert.equal(
      (await callApi(stack.server, 'client/profile', { token: tokenA })).json.data.email,
      a.email,
    );
    // The name and e-mail typed earlier are still in the form, so the save below sends them
    // together with the phone, country and photo.
    await shownLabel(page, 'Current password').fill(a.password);
    await shownLabel(page, 'Phone number').fill('5550199');
    await shownButton(page, 'Country, Germany').click();
    const sheet = shown(page, 'bottom-sheet');
    await sheet.getByLabel('Search countries', { exact: true }).fill('India');
    await sheet.getByRole('button', { name: 'India', exact: true }).click();
    await shownButton(page, 'Country, India').waitFor(WAIT);
    // The wait starts before the click, or the event could fire with nobody listening. It is
    // awaited only after the click, because no chooser opens until then.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await shownButton(page, 'Change profile photo').click();
    await (await chooser).setFiles(PHOTO);
    await shownButton(page, 'New photo selected').waitFor(WAIT);
    await screenshot(page, 'account-profile-edit-filled');
    await shownButton(page, 'Save changes').click();
    await banner(page, 'Profile updated successfully').waitFor(WAIT);
    await noOverlay(page);

    const after = await callApi(stack.server, 'client/profile', { token: tokenA });
    assert.equal(after.json.data.name, 'Alma Edited');
    assert.equal(after.json.data.email, movedEmail);
    // Saved: the field is gone, and the old address was told.
    assert.equal(await shownLabel(page, 'Current password').count(), 0);
    const notice = await mailTo(a.email, 'Your e-mail was changed to');
    assert.ok(notice.includes(movedEmail), 'the old address is told the new one');
    assert.equal(after.json.data.phone_number, '5550199');
    assert.equal(after.json.data.country_name, 'India');
    const photoUrl = after.json.data.photo_url as string;
    assert.match(photoUrl, /^https?:\/\//);

    // The profile, the menu and the dashboard show the new name and photo; money is in rupees.
    await shownButton(page, 'Back').click();
    await profileScreen
      .getByTestId('profile-name')
      .filter({ hasText: 'Alma Edited' })
      .waitFor(WAIT);
    // The function runs in the browser and cannot see this file's variables, so the address is
    // passed as an argument. Waiting for `complete` keeps the picture from being taken while the
    // photo loads.
    await page.waitForFunction(
      (url) =>
        [...document.querySelectorAll('[data-testid="avatar-image"] img')].some(
          (img) => (img as HTMLImageElement).src === url && (img as HTMLImageElement).complete,
        ),
      photoUrl,
      WAIT,
    );
    // The wait above accepts an avatar on a hidden screen too; this check counts shown ones only.
    assert.ok((await avatarSources(page)).includes(photoUrl));
    await noBanner(page);
    await screenshot(page, 'account-profile-after-edit');
    await shownButton(page, 'Back').click();
    await menu.getByTestId('account-name').filter({ hasText: 'Alma Edited' }).waitFor(WAIT);
    assert.ok((await avatarSources(page)).includes(photoUrl));
    await noBanner(page);
    await screenshot(page, 'account-menu-after-edit');
    await shownTab(page, 'Home').click();
    await home.getByTestId('display-name').filter({ hasText: 'Alma Edited' }).waitFor(WAIT);
    await home.getByTestId('balance-amount').filter({ hasText: '₹' }).waitFor(WAIT);
    assert.ok((await avatarSources(page)).includes(photoUrl));
    await screenshot(page, 'account-dashboard-after-edit');

    // A new password from the menu; the session ends, the new password signs in.
    await shownTab(page, 'Account').click();
    await shownButton(page, 'Change password').click();
    await shownHeading(page, 'Change password').waitFor(WAIT);
    // The current password comes first.
    const fields = await page
      .locator('input[type="password"]')
      .filter({ visible: true })
      .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label')));
    // The elements come in document order, so this pins the order of the fields and that there are
    // exactly three.
    assert.deepEqual(fields, ['Current password', 'Create a new password', 'Confirm password']);
    await shownLabel(page, 'Current password').fill(a.password);
    await shownLabel(page, 'Create a new password').fill(NEW_PASSWORD);
    await shownLabel(page, 'Confirm password').fill(`${NEW_PASSWORD}!`);
    await shownButton(page, 'Save').click();
    await banner(page, 'The passwords do not match.').waitFor(WAIT);
    await shownLabel(page, 'Confirm password').fill(NEW_PASSWORD);
    await screenshot(page, 'account-change-password');
    await shownButton(page, 'Save').click();
    await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(WAIT);
    assert.equal((await callApi(stack.server, 'client/profile', { token: tokenA })).status, 401);
    // Listens before the form is sent and keeps the token the browser itself receives, so the
    // sign-out check below tests this very session.
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/login'), WAIT);
    // Signing in with the moved address also shows that the e-mail change holds for sign-in.
    await signInViaUi(page, movedEmail, NEW_PASSWORD);
    const session = (await (await signedIn).json()).token as string;
    assert.equal((await callApi(stack.server, 'client/profile', { token: session })).status, 200);

    // Sign out: the server revokes the token.
    await shownTab(page, 'Account').click();
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/logout'), WAIT);
    await shownButton(page, 'Sign out').click();
    await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(WAIT);
    assert.equal((await loggedOut).status(), 200);
    // The same token answered 200 before the sign-out, so the 401 comes from the sign-out and not
    // from a bad token.
    assert.equal((await callApi(stack.server, 'client/profile', { token: session })).status, 401);

    // B on the same browser: nothing of A anywhere.
    await signInViaUi(page, b.email, b.password);
    await home.getByTestId('display-name').filter({ hasText: 'Bruno Second' }).waitFor(WAIT);
    await noOverlay(page);
    // B's own name and currency must be up before `seesA` looks; on a half-loaded screen it would
    // find nothing and pass without proof.
    await home.getByTestId('balance-amount').filter({ hasText: '€' }).waitFor(WAIT);
    // `innerText` holds rendered text only, so screens kept hidden do not count. "Alma" matches
    // the name before and after the edit; the photo is not text and is checked separately.
    const seesA = async () => {
      const text = await page.evaluate(() => document.body.innerText);
      return /Alma/.test(text) || text.includes('₹') || text.includes('5550199');
    };
    assert.equal(await seesA(), false);
    assert.equal((await avatarSources(page)).includes(photoUrl), false);
    await shownTab(page, 'Account').click();
    await menu.getByTestId('account-name').filter({ hasText: 'Bruno Second' }).waitFor(WAIT);
    await noOverlay(page);
    assert.equal(await seesA(), false);
    await noBanner(page);
    await screenshot(page, 'account-menu-second-user');

    // B deletes the account: a wrong password first.
    await menu.getByRole('button', { name: 'Delete account', exact: true }).click();
    const deletion = shown(page, 'delete-account-sheet');
    await deletion.getByText('This permanently deletes', { exact: false }).waitFor(WAIT);
    await deletion.getByLabel('Password', { exact: true }).fill('not-the-password');
    await deletion.getByRole('button', { name: 'Delete account', exact: true }).click();
    await deletion.getByText('Password is incorrect.', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'account-delete-wrong-password');
    // A tap outside does not close it.
    await page.mouse.click(195, 60);
    await deletion.waitFor(WAIT);
    await deletion.getByLabel('Password', { exact: true }).fill(b.password);
    await deletion.getByRole('button', { name: 'Delete account', exact: true }).click();
    await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(WAIT);
    await banner(page, 'Your account was deleted.').waitFor(WAIT);
    await noOverlay(page);
    await screenshot(page, 'account-deleted');

    // The account is gone.
    await submitSignIn(page, b.email, b.password);
    // No event marks a dashboard that does not come, so a fixed pause gives a wrongly accepted
    // sign-in time to show before the count.
    await page.waitForTimeout(1_500);
    assert.equal(await shown(page, 'dashboard').count(), 0);
    await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(WAIT);
    // Asks the server directly as well, since the page could stay on the sign-in screen for
    // another reason.
    const login = await callApi(stack.server, 'login', {
      body: { user_id: b.email, password: b.password },
    });
    assert.notEqual(login.status, 200);
    await page.context().close();
  });
});
