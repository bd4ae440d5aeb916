// Settling up a shared event as three people live it, each in their own browser: Ana owns it
// and holds what is left of the money, Ben and Cleo are owed. All three see the same plan;
// Ana marks a part payment to Cleo, Ben marks Ana's payment to him, Ana undoes the part
// payment, Cleo marks the whole of it; everyone then reads "All settled up", and Cleo, at
// zero, may leave (back to the events list with the banner).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot as rawScreenshot } from '../src/browser.ts';
import {
  WAIT,
  callApi,
  registerViaApi,
  shownButton,
  shownHeading,
  signInViaUi,
  tokenOf,
  type NewUser,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

const EVENT = 'Porto weekend';

async function screenshot(page: Page, name: string): Promise<string> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
  await page.waitForTimeout(600);
  return rawScreenshot(page, name);
}

async function api(token: string, path: string, body?: unknown) {
  const reply = await callApi(stack.server, path, { token, body });
  assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.json)}`);
  return reply.json;
}

const today = () => new Date().toISOString().slice(0, 10);

/** The event made through the API as the events walk makes it: 60 from each, 101 spent. */
async function eventOfThree(people: NewUser[]): Promise<void> {
  const [ana, ben, cleo] = await Promise.all(people.map((u) => tokenOf(stack.server, u)));
  const made = await api(ana!, 'event_store', {
    event_name: EVENT,
    event_start_date: today(),
    event_end_date: today(),
    location: 'Porto',
    details: '',
  });
  const id = made.data.id as number;
  for (const token of [ben!, cleo!]) await api(token, `join_event/${made.data.event_code}`);
  const members = (await api(ana!, `participentList/${id}`)).data as { id: number }[];
  for (const m of members) {
    await api(ana!, 'addFund', {
      event_list_id: String(id),
      client_id: String(m.id),
      amount: '60',
      date: today(),
    });
  }
  const food = await api(ben!, 'event_expense_category_store', {
    category_name: 'Food',
    status: 1,
    event_list_id: id,
  });
  const form = new FormData();
  form.set('event_list_id', String(id));
  form.set('event_expense_id', String(food.data.id));
  form.set('amount', '101');
  form.set('trans_date', today());
  const res = await fetch(`${stack.server.apiBaseUrl}/event_expense_store`, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${ben}` },
    body: form,
  });
  assert.equal(res.status, 200, await res.text());
}

/** The plan's rows as drawn, top to bottom: their accessible text. */
async function planOf(page: Page): Promise<string[]> {
  const card = page.getByTestId('settle-up-card').filter({ visible: true });
  await card.waitFor(WAIT);
  // Read in one go: the plan may be redrawn between two reads.
  return card
    .getByTestId('settle-up-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

/** Waits until the page shows exactly this plan (another person's payment arrives on a pull). */
async function expectPlan(page: Page, rows: string[]): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await planOf(page);
    if (JSON.stringify(seen) === JSON.stringify(rows)) return;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(seen, rows);
}

/** What a person sees right where the control is: the control itself, not a cover. */
async function hitTest(page: Page, name: string): Promise<void> {
  const target = shownButton(page, name).first();
  const box = await target.boundingBox();
  assert.ok(box, `${name} has a box`);
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.equal(hit, name);
}

/** "Mark as paid" on the row that reads `row`, paying `amount` (the row's when absent). */
async function markPaid(page: Page, row: string, amount?: string, picture?: string): Promise<void> {
  const line = page
    .getByTestId('settle-up-row')
    .filter({ visible: true })
    .filter({ has: page.getByLabel(row, { exact: true }) });
  await line.getByRole('button', { name: 'Mark as paid', exact: true }).click();
  const sheet = page.getByTestId('mark-paid-sheet');
  await sheet.waitFor(WAIT);
  if (picture !== undefined) await screenshot(page, picture);
  if (amount !== undefined) await sheet.getByLabel('Amount paid', { exact: true }).fill(amount);
  await sheet.getByRole('button', { name: 'Mark as paid', exact: true }).click();
  await page.getByText('Payment recorded', { exact: true }).waitFor(WAIT);
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

/** Drags the details down from the top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page
    .getByTestId('event-details-scroll')
    .filter({ visible: true })
    .boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** Scrolls the details until the settle-up card is in view. */
async function showPlan(page: Page): Promise<void> {
  await page.getByTestId('settle-up-card').filter({ visible: true }).scrollIntoViewIfNeeded();
}

describe('settling up', () => {
  test('three people bring an event to zero, each seeing the same plan', async () => {
    const people = await Promise.all(
      ['Ana Owner', 'Ben Guest', 'Cleo Guest'].map((name) =>
        registerViaApi(stack.server, { name, country: 'Germany' }),
      ),
    );
    await eventOfThree(people);
    const pages: Page[] = [];
    try {
      for (const person of people) {
        const page = await phonePage(stack.browser);
        pages.push(page);
        await page.goto(stack.server.url);
        await signInViaUi(page, person.email, person.password);
        await page.getByTestId('event-card').filter({ hasText: EVENT }).first().click();
        await shownHeading(page, 'Event details').waitFor(WAIT);
      }
      await walk(pages as [Page, Page, Page]);
    } catch (error) {
      for (const [i, p] of pages.entries()) await rawScreenshot(p, `settle-failure-${i}`);
      throw error;
    }
    for (const page of pages) await page.context().close();
  });
});

async function walk([ana, ben, cleo]: [Page, Page, Page]): Promise<void> {
  // Ana holds the 79.00 left in the event: she pays out both; each reads it from their side.
  await expectPlan(ana, ['You pay Cleo Guest, €26.34, you', 'You pay Ben Guest, €26.33, you']);
  await expectPlan(ben, ['Ana Owner pays you, €26.33, you', 'Ana Owner pays Cleo Guest, €26.34']);
  await expectPlan(cleo, ['Ana Owner pays you, €26.34, you', 'Ana Owner pays Ben Guest, €26.33']);
  await showPlan(ben);
  // Ben may record only his own row.
  assert.equal(
    await ben
      .getByTestId('settle-up-row')
      .filter({ visible: true })
      .getByRole('button', { name: 'Mark as paid', exact: true })
      .count(),
    1,
  );
  await screenshot(ben, 'settle-up-plan-guest');
  await showPlan(ana);
  await hitTest(ana, 'Mark as paid');
  await screenshot(ana, 'settle-up-plan-owner');

  // The debtor marks a part payment: 20.00 of Cleo's 26.34.
  await markPaid(ana, 'You pay Cleo Guest, €26.34, you', '20', 'settle-up-mark-paid');
  await expectPlan(ana, ['You pay Ben Guest, €26.33, you', 'You pay Cleo Guest, €6.34, you']);

  // The creditor's side marks Ana's payment to Ben.
  await pullToRefresh(ben);
  await expectPlan(ben, ['Ana Owner pays you, €26.33, you', 'Ana Owner pays Cleo Guest, €6.34']);
  await showPlan(ben);
  await markPaid(ben, 'Ana Owner pays you, €26.33, you');
  await expectPlan(ben, ['Ana Owner pays Cleo Guest, €6.34']);
  await ben
    .getByLabel('You get back, €0.00', { exact: true })
    .filter({ visible: true })
    .waitFor(WAIT);

  // Ana undoes the part payment in the Payments list (asked first).
  await pullToRefresh(ana);
  await shownButton(ana, 'Payments').click();
  await shownHeading(ana, 'Payments').waitFor(WAIT);
  const part = ana
    .getByTestId('payment-item')
    .filter({ visible: true })
    .filter({ hasText: 'Ana Owner paid Cleo Guest' });
  await part.waitFor(WAIT);
  await ana
    .getByTestId('payment-item')
    .filter({ visible: true })
    .filter({ hasText: 'Recorded by Ben Guest' })
    .waitFor(WAIT);
  await screenshot(ana, 'settle-up-payments');
  await part.getByRole('button', { name: 'Undo', exact: true }).click();
  await ana.getByText('Undo this payment?', { exact: true }).waitFor(WAIT);
  await ana.getByRole('button', { name: 'Undo', exact: true }).last().click();
  await ana.getByText('Payment removed', { exact: true }).waitFor(WAIT);
  await part.waitFor({ state: 'detached', ...WAIT });
  await shownButton(ana, 'Back').click();
  await shownHeading(ana, 'Event details').waitFor(WAIT);
  await expectPlan(ana, ['You pay Cleo Guest, €26.34, you']);

  // Cleo marks the whole payment from Ana.
  await pullToRefresh(cleo);
  await expectPlan(cleo, ['Ana Owner pays you, €26.34, you']);
  await showPlan(cleo);
  await markPaid(cleo, 'Ana Owner pays you, €26.34, you');

  // Everyone reads "All settled up"; the event's totals are what they were.
  for (const page of [ana, ben, cleo]) {
    await pullToRefresh(page);
    await page.getByText('All settled up', { exact: true }).filter({ visible: true }).waitFor(WAIT);
    await page
      .getByLabel('Collected, €180.00', { exact: true })
      .filter({ visible: true })
      .waitFor(WAIT);
  }
  await showPlan(cleo);
  await screenshot(cleo, 'settle-up-all-settled');

  // At zero Cleo may leave: asked first, then the events list with the banner, without it.
  await shownButton(cleo, 'See all').click();
  await shownHeading(cleo, 'Participants').waitFor(WAIT);
  const own = cleo.getByTestId('participant-item').filter({ hasText: 'Cleo Guest', visible: true });
  await own.getByRole('button', { name: 'More' }).click();
  await cleo.getByRole('menuitem', { name: 'Leave event', exact: true }).click();
  await cleo.getByText('Leave this event?', { exact: true }).waitFor(WAIT);
  await cleo.getByRole('button', { name: 'Leave', exact: true }).click();
  await shownHeading(cleo, 'Shared events').waitFor(WAIT);
  await cleo.getByText('You have left the event', { exact: true }).waitFor(WAIT);
  // The event just left is not loaded again behind the list.
  await cleo.waitForTimeout(1000);
  assert.equal(await cleo.getByText('Event not found!', { exact: true }).count(), 0);
  assert.equal(await shownButton(cleo, EVENT).count(), 0);
  await screenshot(cleo, 'settle-up-left');

  // Nobody else's figures moved when she went.
  await pullToRefresh(ben);
  await ben.getByText('All settled up', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  await ben.getByText('2 people', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  await ben
    .getByLabel('Your share of costs, €33.67', { exact: true })
    .filter({ visible: true })
    .waitFor(WAIT);
}
