// Every route opens straight from its address (a reload, a deep link, a second tab) when
// signed in: no page error, no blank page, and a control on top that a tap reaches.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  callApi,
  registerViaApi,
  shownHeading,
  signInViaUi,
  submitSignIn,
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

const ymd = (date: Date) => date.toISOString().slice(0, 10);

async function ok(path: string, token: string, body?: unknown) {
  const reply = await callApi(stack.server, path, { token, body });
  assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.json)}`);
  return reply.json;
}

/**
 * The records the addresses name: a goal, an event with a category, a budget category, a
 * recurring rule.
 */
async function records(token: string) {
  const today = new Date();
  const later = new Date(today.getTime() + 30 * 86_400_000);
  await ok('saving_goal_store', token, {
    goal: 'Bike',
    amount: '500',
    start_date: ymd(today),
    end_date: ymd(later),
    description: '',
  });
  const goals = await ok('saving_goal_list', token);
  const goalId = (goals.data as { id: number }[])[0]!.id;
  await ok('event_store', token, {
    event_name: 'Harbour walk',
    event_start_date: ymd(today),
    event_end_date: ymd(later),
    location: 'Harbour',
    details: '',
  });
  const events = await ok('event_list?is_upcoming=', token);
  const eventId = (events.data as { id: number }[])[0]!.id;
  const participants = await ok(`participentList/${eventId}`, token);
  const participantId = (participants.data as { id: number }[])[0]!.id;
  const categories = await ok('category-list?type_id=2', token);
  const categoryId = (categories.data as { id: number }[])[0]!.id;
  const rule = await ok('recurring_store', token, {
    type: '2',
    income_expense_category_id: String(categoryId),
    amount: '40',
    note: '',
    fund_source_id: '1',
    start_date: ymd(today),
    frequency: 'monthly',
    end_date: '',
  });
  const ruleId = (rule.data as { id: number }).id;
  return {
    goalId,
    eventId,
    participantId,
    categoryId,
    ruleId,
    month: `${ymd(today).slice(0, 8)}01`,
  };
}

/** The visible buttons, tabs and links whose centre a tap reaches (nothing drawn over them). */
function tappable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hits: string[] = [];
    for (const element of document.querySelectorAll('[role="button"], [role="tab"], a')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top !== null && element.contains(top)) {
        hits.push(element.getAttribute('aria-label') ?? element.textContent ?? '');
      }
    }
    return hits;
  });
}

test('signed in, every route opens from its address with something to tap', async () => {
  const user = await registerViaApi(stack.server, { name: 'Every Address' });
  const token = await tokenOf(stack.server, user);
  const { goalId, eventId, participantId, categoryId, ruleId, month } = await records(token);
  const addresses = [
    '/log-in',
    '/register',
    '/home-root',
    '/home-root/manage',
    '/home-root/activity',
    '/home-root/account',
    '/dashboard',
    '/forgot-password',
    '/otp',
    '/new-password',
    '/add-income',
    '/add-income?edit=1',
    '/create-category?type=1',
    '/create-category?edit=1',
    '/create-new-goal',
    '/create-new-goal?edit=1',
    '/add-reminder',
    '/create-event',
    '/create-event?edit=1',
    '/manage-screen',
    '/manage-income',
    '/manage-expense',
    '/manage-saving',
    `/manage-saving-details?id=${goalId}`,
    `/add-saving?id=${goalId}`,
    '/add-saving',
    '/monthly-budget-state',
    '/monthly-budget-setting',
    '/manage-remainder',
    '/recurring',
    `/recurring-edit?id=${ruleId}`,
    '/recurring-edit',
    '/manage-event',
    '/join-event',
    '/scan-code',
    `/event-details?id=${eventId}`,
    // An id that is not a number: the events list, and no request made of it.
    '/event-details?id=abc',
    `/perticipent-list?id=${eventId}`,
    `/funds-details?eventId=${eventId}&participantId=${participantId}`,
    '/funds-details',
    `/event-payments?id=${eventId}`,
    `/funds-add?id=${eventId}`,
    '/add-expense',
    `/event-expense?eventListId=${eventId}`,
    `/event-expense-add?eventId=${eventId}&eventListId=${eventId}`,
    `/event-expense-category?eventId=${eventId}`,
    `/create-event-expense-category?eventId=${eventId}`,
    '/create-event-expense-category?edit=1',
    '/transaction',
    '/menu',
    '/profile',
    '/profile-edit',
    `/budget-details?catId=${categoryId}&month=${month}`,
    '/add-amount',
    '/yearly-transaction-report',
    '/attachment',
    '/stats',
    '/watch-ads',
    '/spine-wheel',
  ];
  const page = await phonePage(stack.browser);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // A record named in a request path by something that is not its id ("eventDeatil/NaN").
  const badRequests: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/(NaN|undefined|null|abc)(\/|$)/.test(pathname)) badRequests.push(pathname);
  });
  await page.goto(stack.server.url);
  await signInViaUi(page, user.email, user.password);
  const failures: string[] = [];
  for (const address of addresses) {
    await page.goto(new URL(address, stack.server.url).href);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
    // Screens settle (their reads land) before they are judged.
    await page.waitForLoadState('networkidle');
    // A screen still sliding in takes no tap yet: wait until one reaches a control.
    let hits = await tappable(page);
    for (let tries = 0; hits.length === 0 && tries < 60; tries++) {
      await page.waitForTimeout(250);
      hits = await tappable(page);
    }
    const errors = pageErrors.splice(0);
    const text = await page.evaluate(() => document.body.innerText.trim());
    if (errors.length > 0) failures.push(`${address}: page error ${errors.join(' | ')}`);
    if (hits.length === 0) failures.push(`${address}: nothing a tap reaches`);
    if (text === '') failures.push(`${address}: a blank page`);
    if (/is not registered/.test(text)) failures.push(`${address}: ${text.slice(0, 120)}`);
    if (failures.length > 0 && failures[failures.length - 1]!.startsWith(`${address}:`)) {
      await screenshot(page, `every-address-${address.replace(/[^a-z0-9]+/gi, '-')}`);
    }
  }
  await screenshot(page, 'every-address-last');
  assert.deepEqual(failures, []);
  assert.deepEqual(badRequests, []);
  await page.context().close();
});

/** The screen on top, as the browser tab names it ("Funds · Pennyloom" gives "Funds"). */
const screenTitle = (page: Page) => page.evaluate(() => document.title.split(' · ')[0] ?? '');

async function expectTitle(page: Page, title: string, what: string): Promise<void> {
  try {
    await page.waitForFunction((t) => document.title.split(' · ')[0] === t, title, WAIT);
  } catch {
    assert.fail(`${what}: "${await screenTitle(page)}" where "${title}" was expected`);
  }
}

test('opened from its address, Back walks what a person came through: its list, then Home', async () => {
  const user = await registerViaApi(stack.server, { name: 'Back Trail' });
  const token = await tokenOf(stack.server, user);
  const { goalId, eventId, participantId } = await records(token);
  // The address, then the screen it shows and each one Back shows after it.
  const trails: [string, string[]][] = [
    [
      `/funds-details?eventId=${eventId}&participantId=${participantId}`,
      ['Funds', 'Participants', 'Event', 'Home'],
    ],
    [
      `/event-expense-add?eventId=${eventId}&eventListId=${eventId}`,
      ['Event expense', 'Event expenses', 'Event', 'Home'],
    ],
    [`/add-saving?id=${goalId}`, ['Deposit', 'Savings goal', 'Savings goals', 'Home']],
    // An edit form cannot be rebuilt from its address: its list opens.
    ['/create-event?edit=1', ['Events', 'Home']],
    // An id that is not a number names no event: the events list opens.
    ['/event-details?id=abc', ['Events', 'Home']],
    ['/create-new-goal?edit=1', ['Savings goals', 'Home']],
    ['/profile-edit', ['Edit profile', 'Profile', 'Home']],
    ['/scan-code', ['Scan code', 'Join an event', 'Events', 'Home']],
    ['/watch-ads', ['Earn points', 'Account']],
    ['/attachment', ['Activity']],
    ['/transaction', ['Activity']],
  ];
  const page = await phonePage(stack.browser);
  await page.goto(stack.server.url);
  await signInViaUi(page, user.email, user.password);
  for (const [address, titles] of trails) {
    await page.goto(new URL(address, stack.server.url).href);
    await expectTitle(page, titles[0]!, address);
    for (const title of titles.slice(1)) {
      await page.goBack();
      await expectTitle(page, title, `${address}, Back`);
    }
  }
  await page.context().close();

  // Signed out, the address opens sign-in, then the screen with the same trail behind it.
  const deep = await phonePage(stack.browser);
  const [address, titles] = trails[0]!;
  await deep.goto(new URL(address, stack.server.url).href);
  await shownHeading(deep, 'Welcome back').waitFor(WAIT);
  await submitSignIn(deep, user.email, user.password);
  await expectTitle(deep, titles[0]!, `${address} after signing in`);
  for (const title of titles.slice(1)) {
    await deep.goBack();
    await expectTitle(deep, title, `${address} after signing in, Back`);
  }
  await deep.context().close();
});
