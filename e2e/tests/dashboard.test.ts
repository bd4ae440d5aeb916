// The signed-in home as a new user sees it, against the real server: the empty dashboard,
// then the server's figures after data arrives through the API and a pull to refresh, and
// back to sign-in once the session is revoked on the stack.server.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  addEntriesViaApi,
  callApi,
  registerViaApi,
  signInViaUi,
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
/** The app's one display form of a date: "4 Jan 2027". */
const shownDate = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

const dashboard = (page: Page) => page.getByTestId('dashboard').filter({ visible: true });

/** The seven requests the dashboard makes when it loads. */
const DASHBOARD_PATHS = [
  'this_month_summery',
  'today_history',
  'reminders',
  'client/profile',
  'event_list',
  'last_six_month_graph',
  'system-config',
];

/** Drags the dashboard down from its top with a finger, as the touch screen sends it. */
async function fingerPull(page: Page): Promise<void> {
  const box = await page.getByTestId('dashboard-scroll').filter({ visible: true }).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The browser's own touch handling: it cancels the pointer once it starts scrolling.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The dashboard requests sent from now on, by path. */
function dashboardRequests(page: Page): { seen: Set<string>; all: Promise<void> } {
  const seen = new Set<string>();
  let done!: () => void;
  const all = new Promise<void>((resolve) => (done = resolve));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api\//, '');
    if (DASHBOARD_PATHS.includes(path)) seen.add(path);
    if (seen.size === DASHBOARD_PATHS.length) done();
  });
  return { seen, all };
}

/** Drags the dashboard down from its top with the mouse. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId('dashboard-scroll').filter({ visible: true }).boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

describe('the dashboard', () => {
  test('a new user sees the empty home, then the server figures, then signs in again', async () => {
    const user = await registerViaApi(stack.server, { name: 'Dana Dashboard', country: 'Germany' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);

    const home = dashboard(page);
    await home.getByText('Dana Dashboard', { exact: true }).waitFor(WAIT);
    await home.getByText('0 pts', { exact: true }).waitFor(WAIT);
    await home.getByTestId('balance-amount').filter({ hasText: '€0.00' }).waitFor(WAIT);
    for (const empty of ['Nothing added today.', 'No upcoming bills.', 'No upcoming events.']) {
      await home.getByText(empty, { exact: true }).waitFor(WAIT);
    }
    // The server sends six months of zeros for a new account: the chart's empty card says so.
    const emptyChart = home.getByText('Your income and spending chart appears here.', {
      exact: true,
    });
    await emptyChart.waitFor(WAIT);
    assert.equal(await home.getByTestId('six-month-chart').count(), 0);
    await screenshot(page, 'dashboard-empty');
    await emptyChart.scrollIntoViewIfNeeded();
    await screenshot(page, 'dashboard-chart-empty');
    await page
      .getByTestId('dashboard-scroll')
      .filter({ visible: true })
      .evaluate((el) => {
        el.scrollTop = 0;
      });

    // Data of this user, made through the API with the user's own token.
    const token = await tokenOf(stack.server, user);
    const today = ymd(new Date());
    await addEntriesViaApi(stack.server, token, [
      { type: '1', category: 'Salary', amount: '12500', date: today },
      { type: '2', category: 'Food & Dining', amount: '950', date: today },
    ]);
    const reminder = await callApi(stack.server, 'reminders/store', {
      token,
      body: { title: 'Rent', due_date_time: today, is_recurring: true, amount: '700', note: '' },
    });
    assert.equal(reminder.status, 200, JSON.stringify(reminder.json));
    const start = new Date();
    start.setDate(start.getDate() + 7);
    const end = new Date(start);
    end.setDate(end.getDate() + 2);
    const event = await callApi(stack.server, 'event_store', {
      token,
      body: {
        event_name: 'Lake trip',
        event_start_date: ymd(start),
        event_end_date: ymd(end),
        location: 'Lakeside',
        details: '',
      },
    });
    assert.equal(event.status, 200, JSON.stringify(event.json));

    // A pull with the mouse.
    await pullToRefresh(page);

    // The server's month figures, in the user's currency.
    const summary = (await callApi(stack.server, 'this_month_summery', { token })).json.data;
    assert.equal(summary.balance, 11550);
    await home.getByTestId('balance-amount').filter({ hasText: '€11,550.00' }).waitFor(WAIT);
    await home.getByLabel('Income, €12,500.00', { exact: true }).waitFor(WAIT);
    await home.getByLabel('Expense, €950.00', { exact: true }).waitFor(WAIT);
    const percent = Math.round(Math.min(1, Math.max(0, summary.total_user_percent / 100)) * 100);
    await home
      .getByTestId('spent-percent')
      .filter({ hasText: `${percent}%` })
      .waitFor(WAIT);

    const todayList = home.getByTestId('today-list');
    await todayList.getByLabel('Income, Salary, +€12,500.00', { exact: true }).waitFor(WAIT);
    await todayList.getByLabel('Expense, Food & Dining, −€950.00', { exact: true }).waitFor(WAIT);

    const reminders = home.getByTestId('reminder-list');
    await reminders.getByText('Rent', { exact: true }).waitFor(WAIT);
    await reminders
      .getByText(`Due ${shownDate(new Date())} · Repeats`, { exact: true })
      .waitFor(WAIT);
    await reminders.getByText('€700.00', { exact: true }).waitFor(WAIT);

    // The chart: this month's bars on a compact-money axis up to the largest amount.
    const graph = (await callApi(stack.server, 'last_six_month_graph', { token })).json.data as {
      month: string;
    }[];
    const chart = home.getByTestId('six-month-chart');
    await chart
      .getByText(graph[graph.length - 1].month, { exact: true })
      .first()
      .waitFor(WAIT);
    for (const label of ['€0', '€5K', '€10K', '€15K']) {
      await chart.getByText(label, { exact: true }).first().waitFor(WAIT);
    }
    const legend = home.getByTestId('chart-legend');
    await legend.getByText('Income', { exact: true }).waitFor(WAIT);
    await legend.getByText('Expense', { exact: true }).waitFor(WAIT);

    const card = home.getByTestId('event-carousel').getByLabel('Lake trip', { exact: true });
    await card.waitFor(WAIT);
    await card.getByText(`${shownDate(start)} – ${shownDate(end)}`, { exact: true }).waitFor(WAIT);
    await card.getByText('Lakeside', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'dashboard-filled');
    await home.getByTestId('six-month-chart').scrollIntoViewIfNeeded();
    await screenshot(page, 'dashboard-chart');

    // A password change on the server revokes every token of the account, the app's too.
    const profile = (await callApi(stack.server, 'client/profile', { token })).json.data;
    const changed = await callApi(stack.server, 'passwordchange', {
      token,
      body: {
        client_id: String(profile.id),
        current_password: user.password,
        password: 'another-secret-9',
        confirm_password: 'another-secret-9',
      },
    });
    assert.equal(changed.status, 200, JSON.stringify(changed.json));
    await page
      .getByTestId('dashboard-scroll')
      .filter({ visible: true })
      .evaluate((el) => {
        el.scrollTop = 0;
      });
    // A finger's pull on the touch screen reloads all seven; the first refused one signs out.
    const reloads = dashboardRequests(page);
    await fingerPull(page);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      reloads.all,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`reloaded only ${[...reloads.seen].join(', ')}`)),
          WAIT.timeout,
        );
      }),
    ]).finally(() => clearTimeout(timer));

    await page.getByRole('heading', { name: 'Welcome back', exact: true }).waitFor(WAIT);
    await page.getByText('Your session expired. Sign in again.', { exact: true }).waitFor(WAIT);
    // Nothing of the ended session covers the sign-in screen: the overlay goes with its
    // loads (the sign-in screen's own configuration load shows it only until its reply).
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, 'dashboard-session-expired');
    await page.context().close();
  });
});
