// The browser's address bar and history: each screen has its own address, Back and
// Forward move between the app's screens, a reload keeps the screen and what was typed
// (never a password), and the reset in progress survives a reload without its handle ever
// being in an address.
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
  signInViaUi,
  submitSignIn,
  tokenOf,
} from '../src/flows.ts';
import { latestMail } from '../src/server.ts';
import { e2eStack } from '../src/stack.ts';

/**
 * Each test opens its own page and moves by clicks, Back, Forward, reloads or typed addresses,
 * checking after a move both the visible screen and, through `expectAddress`, the address. The
 * password reset test also reads mail from the server's outbox, where `mailCount` and
 * `waitForMails` keep it from picking up an older message. `recordAddresses` collects the visited
 * addresses from the start of that test, to be searched at its end. Many steps depend on the
 * history built by the steps before them, so reordering them changes what Back and Forward reach.
 */
const stack = e2eStack();

/**
 * Elements that are in the page but hidden are left out, so a count of 0 means "not shown" and not
 * "not present".
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const shownTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** The path and query of the page's address. */
function addressOf(page: Page): string {
  // Origin and fragment are dropped, so a result looks like `/event-details?id=7` whatever port
  // the server runs on.
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function expectAddress(page: Page, address: string): Promise<void> {
  // The match is exact and waits for the address to change, so `/home-root` is not satisfied by
  // `/home-root/account`.
  await page.waitForURL((url) => url.pathname + url.search === address, WAIT);
}

function mailCount(): number {
  // A folder that does not exist yet counts as no mail.
  if (!fs.existsSync(stack.server.outboxDir)) return 0;
  return fs.readdirSync(stack.server.outboxDir).filter((f) => f.endsWith('.eml')).length;
}

/**
 * `count` is a total for the whole outbox, not a number of new mails, so callers add to a count
 * taken earlier. More mails than asked for also end the wait; after 15 seconds it throws with both
 * numbers.
 */
async function waitForMails(count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (mailCount() < count) {
    if (Date.now() > deadline) throw new Error(`the outbox holds ${mailCount()} of ${count} mails`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every address the page has shown, for the check that no handle ever went into one. */
function recordAddresses(page: Page): string[] {
  // The returned array keeps filling while the page lives, so this must be called before the first
  // `goto` and read at the end. Moves inside the app that only change the history are reported as
  // well; frames within the page are skipped.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

describe('addresses, Back, Forward and reload', () => {
  test('signed out: each screen has its address; Back and Forward stay in the app; registration survives a reload without its password', async () => {
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await heading(page, 'Welcome back').waitFor(WAIT);
    await expectAddress(page, '/log-in');

    await button(page, 'Create an account').click();
    await heading(page, 'Create your account').waitFor(WAIT);
    await expectAddress(page, '/register');
    // Back and Forward are tried before anything is typed, so the form filled in below is the one
    // that Forward brought back.
    await page.goBack();
    await heading(page, 'Welcome back').waitFor(WAIT);
    await expectAddress(page, '/log-in');
    await page.goForward();
    await heading(page, 'Create your account').waitFor(WAIT);
    await expectAddress(page, '/register');

    await button(page, 'Choose your country').click(WAIT);
    await label(page, 'Search countries').fill('india');
    await button(page, 'India').click();
    await label(page, 'Full name').fill('Rae Load');
    await label(page, 'Email').fill('rae.load@example.com');
    await label(page, 'Phone number').fill('01234567890');
    await label(page, 'Password').fill('never-kept-pass');
    await page.reload();
    await heading(page, 'Create your account').waitFor(WAIT);
    await expectAddress(page, '/register');
    await button(page, 'Country, India').waitFor(WAIT);
    assert.equal(await label(page, 'Full name').inputValue(), 'Rae Load');
    assert.equal(await label(page, 'Email').inputValue(), 'rae.load@example.com');
    assert.equal(await label(page, 'Phone number').inputValue(), '01234567890');
    // The empty password has to be checked next to the restored fields: it shows that the form was
    // restored without it, not that nothing was restored.
    assert.equal(await label(page, 'Password').inputValue(), '');
    // Both storages are flattened to one text with their keys and values, so the password would be
    // found under whatever key it was kept. It holds only letters and hyphens, so JSON escaping
    // cannot hide it.
    const stored = await page.evaluate(() =>
      JSON.stringify([{ ...sessionStorage }, { ...localStorage }]),
    );
    assert.ok(!stored.includes('never-kept-pass'), 'the password is in no storage');
    await screenshot(page, 'linking-register-reloaded');

    // Back from the reloaded registration goes to sign-in, inside the app.
    await page.goBack();
    await heading(page, 'Welcome back').waitFor(WAIT);
    await page.context().close();
  });

  test('a reset in progress survives reloads of the code and new-password screens; no handle in any address', async () => {
    const user = await registerViaApi(stack.server, { name: 'Reset Reload' });
    const page = await phonePage(stack.browser);
    const addresses = recordAddresses(page);
    await page.goto(stack.server.url);
    await heading(page, 'Welcome back').waitFor(WAIT);
    await button(page, 'Forgot password?').click();
    await expectAddress(page, '/forgot-password');
    await label(page, 'Enter Email').fill(user.email);
    // The count is taken before the code is requested; taken afterwards, it could already include
    // the new mail, and the wait for `before + 1` would never end well.
    const before = mailCount();
    // The wait is started without `await` and before the click, so a quick reply cannot be missed.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/send_otp'));
    await button(page, 'Send Code').click();
    // The reply's `client_id` is the handle that must stay out of addresses and history. It is
    // made a string because `includes` below searches text.
    const handle = String((await (await sent).json()).client_id);
    await page.getByText('Verify your email').waitFor(WAIT);
    await expectAddress(page, '/otp');

    // A function and not a value, since the state is read again on the new-password screen.
    const historyState = () => page.evaluate(() => JSON.stringify(history.state));
    assert.ok(!(await historyState()).includes(handle), 'the handle is not in the history');
    await page.reload();
    await page.getByText('Verify your email').waitFor(WAIT);
    await expectAddress(page, '/otp');
    // `latestMail` would return an older message, or none, if it were called before this request's
    // mail has arrived.
    await waitForMails(before + 1);
    // With no mail or no match `code` is undefined, and the next assertion reports that in place
    // of a type error.
    const code = /verification code is (\d{6})/.exec(latestMail(stack.server.outboxDir) ?? '')?.[1];
    assert.ok(code, 'the e-mail carries a six-digit code');
    await label(page, 'Digit 1 of 6').click();
    // The whole code goes in as one input at the focused first digit, as a paste would, so the
    // screen has to spread it over the six boxes itself.
    await page.keyboard.insertText(code);
    const verified = page.waitForResponse((r) => r.url().endsWith('/api/otp_verification'));
    await button(page, 'Send Code').click();
    // Verification answers with a `client_id` of its own for the next step, so this one is
    // searched for too.
    const nextHandle = String((await (await verified).json()).client_id);
    await label(page, 'Create a new password').waitFor(WAIT);
    await expectAddress(page, '/new-password');

    assert.ok(!(await historyState()).includes(nextHandle), 'the handle is not in the history');
    await page.reload();
    await label(page, 'Create a new password').waitFor(WAIT);
    await expectAddress(page, '/new-password');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, 'linking-new-password-reloaded');
    await label(page, 'Create a new password').fill('reloaded-secret-2');
    await label(page, 'Confirm password').fill('reloaded-secret-2');
    await button(page, 'Save').click();
    await heading(page, 'Welcome back').waitFor(WAIT);
    await expectAddress(page, '/log-in');
    // Signing in with the new password proves that the reset reached the server, even though both
    // screens were reloaded on the way.
    await submitSignIn(page, user.email, 'reloaded-secret-2');
    await shown(page, 'dashboard').first().waitFor(WAIT);
    await expectAddress(page, '/home-root');

    // The current address is added to the recorded ones. Only path and query are searched, so
    // digits in the server's host or port cannot match a handle or the code by chance.
    for (const address of [...addresses, page.url()]) {
      const { pathname, search } = new URL(address);
      for (const secret of [handle, nextHandle, code]) {
        assert.ok(!`${pathname}${search}`.includes(secret), `${address} holds ${secret}`);
      }
    }
    // Signing in forgot the reset.
    assert.equal(await page.evaluate(() => sessionStorage.length), 0);
    await page.context().close();
  });

  test('signed in: tabs and screens have addresses; Back and Forward move between them; a signed-in /log-in opens home', async () => {
    const user = await registerViaApi(stack.server, { name: 'Hist Ory' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);
    await expectAddress(page, '/home-root');

    await shownTab(page, 'Activity').click();
    await shown(page, 'activity').first().waitFor(WAIT);
    await expectAddress(page, '/home-root/activity');
    // Reloading on a tab other than the first shows that the tab is taken from the address;
    // falling back to the dashboard would fail here.
    await page.reload();
    await shown(page, 'activity').first().waitFor(WAIT);
    await expectAddress(page, '/home-root/activity');
    await shownTab(page, 'Account').click();
    await shown(page, 'menu-screen').first().waitFor(WAIT);
    await expectAddress(page, '/home-root/account');

    await shown(page, 'menu-screen').getByTestId('account-header').click();
    await shown(page, 'profile-screen').first().waitFor(WAIT);
    await expectAddress(page, '/profile');
    // Without a reload, Back returns to the Account tab that the profile was opened from. After
    // the reload further down, the same step leads to the dashboard.
    await page.goBack();
    await shown(page, 'menu-screen').first().waitFor(WAIT);
    await expectAddress(page, '/home-root/account');
    await page.goForward();
    await shown(page, 'profile-screen').first().waitFor(WAIT);
    await expectAddress(page, '/profile');
    // Reloaded, the screen opens over the home root, where Back goes.
    await page.reload();
    await shown(page, 'profile-screen').first().waitFor(WAIT);
    await page.goBack();
    await shown(page, 'dashboard').first().waitFor(WAIT);

    // A typed address loads the app afresh, so this also shows that the session outlives a full
    // load.
    await page.goto(new URL('/log-in', stack.server.url).href);
    await shown(page, 'dashboard').first().waitFor(WAIT);
    await expectAddress(page, '/home-root');
    // The count does not wait, so it is only meaningful after the dashboard has appeared.
    assert.equal(await heading(page, 'Welcome back').count(), 0);

    // Signed out, Forward to a screen of the session opens sign-in instead.
    await shownTab(page, 'Account').click();
    await shown(page, 'menu-screen').getByTestId('account-header').click();
    await shown(page, 'profile-screen').first().waitFor(WAIT);
    // Going back leaves the profile ahead in the history. Without this step, Forward after signing
    // out would have nowhere to go.
    await page.goBack();
    await shown(page, 'menu-screen').first().waitFor(WAIT);
    await button(page, 'Sign out').click();
    await heading(page, 'Welcome back').waitFor(WAIT);
    await page.goForward();
    await expectAddress(page, '/log-in');
    await heading(page, 'Welcome back').waitFor(WAIT);
    assert.equal(await shown(page, 'profile-screen').count(), 0);
    await page.context().close();
  });

  test('a signed-out visit to a signed-in address opens sign-in, then that screen', async () => {
    const user = await registerViaApi(stack.server, { name: 'Deep Link' });
    const page = await phonePage(stack.browser);
    await page.goto(new URL('/home-root/account', stack.server.url).href);
    await heading(page, 'Welcome back').waitFor(WAIT);
    await expectAddress(page, '/log-in');
    // A screen left by Back stays ahead in the history.
    await button(page, 'Forgot password?').click();
    await expectAddress(page, '/forgot-password');
    await page.goBack();
    await heading(page, 'Welcome back').waitFor(WAIT);
    // Sign-in must lead to the address first asked for, the Account tab, and not to the default
    // home tab.
    await submitSignIn(page, user.email, user.password);
    await shown(page, 'menu-screen').first().waitFor(WAIT);
    await expectAddress(page, '/home-root/account');
    // Signed in, Forward to the reset screen opens the home root.
    await page.goForward();
    await shown(page, 'dashboard').first().waitFor(WAIT);
    await expectAddress(page, '/home-root');
    const resetText = page.getByText('Enter your email for resetting the password');
    assert.equal(await resetText.filter({ visible: true }).count(), 0);
    await page.context().close();

    // A screen opens over the home root, which Back goes to (never to sign-in).
    const deep = await phonePage(stack.browser);
    await deep.goto(new URL('/profile', stack.server.url).href);
    await heading(deep, 'Welcome back').waitFor(WAIT);
    await submitSignIn(deep, user.email, user.password);
    await shown(deep, 'profile-screen').first().waitFor(WAIT);
    // `addressOf` reads at once without waiting, which is enough here because the profile screen
    // is already shown.
    assert.equal(addressOf(deep), '/profile');
    await deep.goBack();
    await shown(deep, 'dashboard').first().waitFor(WAIT);
    await expectAddress(deep, '/home-root');
    assert.equal(await heading(deep, 'Welcome back').count(), 0);
    await deep.context().close();
  });

  test('a screen of a record opens from its address (the id in the query), survives a reload, and Back goes home', async () => {
    const user = await registerViaApi(stack.server, { name: 'Addr Event' });
    const token = await tokenOf(stack.server, user);
    // The first ten characters of the ISO text are the day in UTC, whatever time zone the test
    // runs in.
    const ymd = (date: Date) => date.toISOString().slice(0, 10);
    const start = new Date();
    // 2 * 86,400,000 milliseconds is two days, so the event ends two days after it starts.
    const end = new Date(start.getTime() + 2 * 86_400_000);
    const stored = await callApi(stack.server, 'event_store', {
      token,
      body: {
        event_name: 'Harbour walk',
        event_start_date: ymd(start),
        event_end_date: ymd(end),
        location: 'Harbour',
        details: '',
      },
    });
    assert.equal(stored.status, 200, JSON.stringify(stored.json));
    // The id is found by name in the list. The user was registered for this test, so no other
    // test's event can be mistaken for it.
    const list = await callApi(stack.server, 'event_list?is_upcoming=', { token });
    const event = (list.json.data as { id: number; event_name: string }[]).find(
      (e) => e.event_name === 'Harbour walk',
    );
    assert.ok(event, 'the event is listed');

    const page = await phonePage(stack.browser);
    // The page starts signed out, so the query has to survive the detour through sign-in together
    // with the path.
    await page.goto(new URL(`/event-details?id=${event.id}`, stack.server.url).href);
    await heading(page, 'Welcome back').waitFor(WAIT);
    await submitSignIn(page, user.email, user.password);
    const details = shown(page, 'event-details-scroll');
    // Waiting for the event's name, and not just for the container, shows that the record with
    // this id was loaded.
    await details.getByText('Harbour walk').first().waitFor(WAIT);
    await expectAddress(page, `/event-details?id=${event.id}`);
    await page.reload();
    await shown(page, 'event-details-scroll').getByText('Harbour walk').first().waitFor(WAIT);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, 'linking-event-details-reloaded');
    // The home root was not opened on the way here, yet Back must lead to it and not to the
    // sign-in screen.
    await page.goBack();
    await shown(page, 'dashboard').first().waitFor(WAIT);
    await expectAddress(page, '/home-root');
    await page.context().close();
  });
});
