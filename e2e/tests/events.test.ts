// A shared event as three new users live it, against the real server: A creates it, B joins
// with the typed code and C with the code read from a picture of A's QR code, A books the
// funds of all three, B an expense with a receipt; each sees the server's shares; C is not
// offered to remove B, A may not remove C while C is owed money, and B deletes its expense.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { outputDir, phonePage, screenshot as rawScreenshot } from '../src/browser.ts';
import {
  WAIT,
  expectOnTop,
  registerViaApi,
  shownButton,
  shownHeading,
  shownLabel,
  signInViaUi,
  type NewUser,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

const EVENT = 'Lisbon trip';
// Longer than the list card's line and the details' pill: cut there, whole on the details.
const PLACE = 'Rua Augusta 24, third floor, the flat above the bakery, Baixa, Lisbon';
const RECEIPT = path.resolve(import.meta.dirname, '..', 'fixtures', 'receipt.png');

/** A screenshot once the loading overlay has faded and pages and sheets have slid in. */
async function screenshot(page: Page, name: string): Promise<string> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
  await page.waitForTimeout(600);
  return rawScreenshot(page, name);
}

async function signedIn(browser: Browser, user: NewUser): Promise<Page> {
  const page = await phonePage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: stack.server.url.replace(/\/$/, ''),
  });
  await page.goto(stack.server.url);
  await signInViaUi(page, user.email, user.password);
  return page;
}

/** The shared-events list through the manage hub's tile. */
async function openEvents(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Manage' }).click();
  await shownButton(page, 'Split expenses. Share costs in a group').click();
  await shownHeading(page, 'Shared events').waitFor(WAIT);
}

const back = (page: Page) => shownButton(page, 'Back').click();

/** The text of a labelled row ("You put in, €60.00") of the details screen. */
async function expectFigures(page: Page, figures: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(figures)) {
    await page
      .getByLabel(`${label}, ${value}`, { exact: true })
      .filter({ visible: true })
      .waitFor(WAIT);
  }
}

async function pickFromDropDown(page: Page, field: string, option: string): Promise<void> {
  await shownButton(page, field).click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: option, exact: true }).click();
}

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = shownLabel(page, label);
  await field.fill(text);
}

/** Joins with the code now in the "Enter Code" field. */
async function pressJoin(page: Page): Promise<void> {
  await shownButton(page, 'Join').click();
  await shownHeading(page, 'Shared events').waitFor(WAIT);
  await shownButton(page, EVENT).waitFor(WAIT);
}

describe('a shared event', () => {
  test('three users: join by code and by QR picture, funds, an expense, shares, removals', async () => {
    const [a, b, c] = await Promise.all(
      ['Ana Owner', 'Ben Guest', 'Cleo Guest'].map((name) =>
        registerViaApi(stack.server, { name, country: 'Germany' }),
      ),
    );
    const pageA = await signedIn(stack.browser, a);
    const pages: Page[] = [pageA];
    try {
      await flow(a, b, c, pageA, pages);
    } catch (error) {
      for (const [i, p] of pages.entries()) await rawScreenshot(p, `events-failure-${i}`);
      throw error;
    }
  });
});

async function flow(a: NewUser, b: NewUser, c: NewUser, pageA: Page, pages: Page[]) {
  {
    // A: the dashboard's empty events card opens the form.
    await pageA
      .getByRole('button', { name: 'Create', exact: true })
      .filter({ visible: true })
      .click();
    await shownHeading(pageA, 'New event').waitFor(WAIT);
    await shownButton(pageA, 'Save').click();
    await pageA.getByText('The event name field is required', { exact: true }).waitFor(WAIT);
    await typeInto(pageA, 'Title', EVENT);
    await typeInto(pageA, 'Location', PLACE);
    await typeInto(pageA, 'Description', 'Flat, food and the tram');
    await screenshot(pageA, 'events-create-event');
    await shownButton(pageA, 'Save').click();
    await pageA.getByTestId('event-card').filter({ hasText: EVENT }).first().waitFor(WAIT);

    await openEvents(pageA);
    await screenshot(pageA, 'events-manage-event');
    await shownButton(pageA, EVENT).click();
    await shownHeading(pageA, 'Event details').waitFor(WAIT);
    // The heading shows before the details' reply; the code is read once it is drawn.
    const codeField = pageA.getByTestId('event-code').filter({ visible: true });
    await codeField.filter({ hasNotText: '—' }).waitFor(WAIT);
    const codeText = await codeField.textContent();
    const code = (codeText ?? '').trim();
    assert.ok(code.length > 0 && code !== '—', `event code shown: ${codeText}`);
    // The location, cut on the list's card, is written whole here: nothing clipped.
    const place = pageA.getByText(PLACE, { exact: true }).filter({ visible: true });
    await place.waitFor(WAIT);
    await expectOnTop(place, 'the whole location');
    const clipped = await place.evaluate(
      (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    );
    assert.equal(clipped, false, 'the location is drawn whole');
    await screenshot(pageA, 'events-event-details-new');

    // A's QR code as a picture, as a friend would photograph it, once no banner covers it.
    await pageA.getByTestId('snack-bar').waitFor({ state: 'detached', ...WAIT });
    fs.mkdirSync(outputDir, { recursive: true });
    const qrPicture = path.join(outputDir, 'events-invite-qr.png');
    await pageA.getByTestId('event-qr').filter({ visible: true }).screenshot({ path: qrPicture });

    // B joins with the code typed in.
    const pageB = await signedIn(stack.browser, b);
    pages.push(pageB);
    await openEvents(pageB);
    await shownButton(pageB, 'Join with code').click();
    await shownHeading(pageB, 'Join an event').waitFor(WAIT);
    await shownButton(pageB, 'Join').click();
    await pageB.getByText('Error! Please enter valid code', { exact: true }).waitFor(WAIT);
    await typeInto(pageB, 'Enter Code', code);
    // The QR code under "Scan QR Code" is B's own referral code, and says so under it.
    const referCaption = pageB
      .getByText(/^Your own referral code, for friends who sign up\./)
      .filter({ visible: true });
    await expectOnTop(referCaption, 'the referral caption');
    const qrBox = await pageB.getByTestId('refer-qr').filter({ visible: true }).boundingBox();
    const captionBox = await referCaption.boundingBox();
    assert.ok(qrBox && captionBox && captionBox.y >= qrBox.y + qrBox.height - 1, 'under the QR');
    await screenshot(pageB, 'events-join-event');
    await pressJoin(pageB);

    // C reads the code from the picture of the QR code, copies it and pastes it.
    const pageC = await signedIn(stack.browser, c);
    pages.push(pageC);
    await openEvents(pageC);
    await shownButton(pageC, 'Join with code').click();
    await shownButton(pageC, 'Scan QR Code').click();
    await pageC.getByRole('heading', { name: 'Scan QR code', exact: true }).waitFor(WAIT);
    await pageC
      .getByText('The camera is not available on this device.', { exact: true })
      .waitFor(WAIT);
    await screenshot(pageC, 'events-scanner-no-camera');
    // The scanner's messages and its sheet are drawn over the scanner page.
    const analyse = async (picture: string) => {
      const chooser = pageC.waitForEvent('filechooser', WAIT);
      await pageC
        .getByRole('button', { name: 'Analyse a picture from the gallery', exact: true })
        .click();
      await (await chooser).setFiles(picture);
    };
    await analyse(RECEIPT);
    const noCode = pageC.getByText('No barcode found!', { exact: true });
    await noCode.waitFor(WAIT);
    await expectOnTop(noCode, '"No barcode found!"');
    await expectOnTop(
      pageC.getByRole('button', { name: 'Analyse a picture from the gallery', exact: true }),
      'the gallery button beside the banner',
    );
    await screenshot(pageC, 'events-scanner-no-code');
    await pageC.getByTestId('snack-bar').waitFor({ state: 'detached', ...WAIT });
    await analyse(qrPicture);
    const found = pageC.getByText('Barcode found!', { exact: true });
    await found.waitFor(WAIT);
    await expectOnTop(found, '"Barcode found!"');
    const sheetText = pageC.getByText('Click to copy the code', { exact: true });
    await sheetText.waitFor(WAIT);
    await expectOnTop(sheetText, 'the sheet with the code');
    await expectOnTop(
      pageC.getByRole('button', { name: 'Copy the code', exact: true }),
      "the sheet's copy button",
    );
    await screenshot(pageC, 'events-scanned-code-sheet');
    await pageC.getByRole('button', { name: 'Copy the code', exact: true }).click();
    await shownHeading(pageC, 'Join an event').waitFor(WAIT);
    await shownLabel(pageC, 'Enter Code').click();
    await pageC.keyboard.press('ControlOrMeta+V');
    assert.equal(await shownLabel(pageC, 'Enter Code').inputValue(), code);
    await pressJoin(pageC);

    // A books 60 for each of the three (the form loads the participants when it opens).
    for (const [i, who] of [a, b, c].entries()) {
      await shownButton(pageA, 'Add funds').click();
      await shownHeading(pageA, 'Add funds').waitFor(WAIT);
      await pickFromDropDown(pageA, 'Who is adding funds', who.name);
      await typeInto(pageA, 'Amount', '60');
      if (i === 0) await screenshot(pageA, 'events-funds-add');
      await shownButton(pageA, 'Add Fund').click();
      await shownHeading(pageA, 'Event details').waitFor(WAIT);
    }
    await expectFigures(pageA, { Collected: '€180.00', 'You put in': '€60.00' });

    // B: a category of the event, then an expense of 101 with a receipt picture.
    await shownButton(pageB, EVENT).click();
    await shownHeading(pageB, 'Event details').waitFor(WAIT);
    await shownButton(pageB, 'Add expense').click();
    await shownHeading(pageB, 'Add event expense').waitFor(WAIT);
    await pageB.getByText('No categories yet. Add one.', { exact: true }).waitFor(WAIT);
    await screenshot(pageB, 'events-event-expense-add-no-category');
    await shownButton(pageB, 'Manage all category').click();
    await shownHeading(pageB, 'Event categories').waitFor(WAIT);
    // A new event has no categories: the list says so and its action makes the first one.
    const noCategories = pageB
      .getByText('No categories yet.', { exact: true })
      .filter({ visible: true });
    await noCategories.waitFor(WAIT);
    await screenshot(pageB, 'events-event-expense-category-empty');
    await shownButton(pageB, 'Add category').click();
    await shownHeading(pageB, 'New event category').waitFor(WAIT);
    await typeInto(pageB, 'Category name', 'Food');
    // A new category is Active unless chosen otherwise.
    await shownButton(pageB, 'Status, Active').waitFor(WAIT);
    await screenshot(pageB, 'events-create-event-expense-category');
    await shownButton(pageB, 'Create').click();
    await shownHeading(pageB, 'Event categories').waitFor(WAIT);
    await pageB.getByText('Food', { exact: true }).filter({ visible: true }).waitFor(WAIT);
    assert.equal(await noCategories.count(), 0, 'the empty card goes with the first category');
    await screenshot(pageB, 'events-event-expense-category');
    // Back on the form, the new category is offered at once.
    await back(pageB);
    await shownHeading(pageB, 'Add event expense').waitFor(WAIT);
    await pickFromDropDown(pageB, 'Select Event Expense category', 'Food');
    await typeInto(pageB, 'Amount', '101');
    const receiptChooser = pageB.waitForEvent('filechooser', WAIT);
    await shownButton(pageB, 'Attachment').click();
    await (await receiptChooser).setFiles(qrPicture);
    await pageB.getByTestId('picked-image').filter({ visible: true }).waitFor(WAIT);
    await screenshot(pageB, 'events-event-expense-add');
    await shownButton(pageB, 'Add expense').click();
    await shownHeading(pageB, 'Event details').waitFor(WAIT);

    // Each sees the server's figures: 101 split 33.67 / 33.67 / 33.66 (owner first).
    const shares: [Page, string, string][] = [
      [pageA, '€33.67', '€26.33'],
      [pageB, '€33.67', '€26.33'],
      [pageC, '€33.66', '€26.34'],
    ];
    for (const [page, share, balance] of shares) {
      if (page === pageC) {
        await shownButton(pageC, EVENT).click();
        await shownHeading(pageC, 'Event details').waitFor(WAIT);
      } else if (page === pageA) {
        await pullToRefresh(pageA);
      }
      await expectFigures(page, {
        Collected: '€180.00',
        Spent: '€101.00',
        'You put in': '€60.00',
        'Your share of costs': share,
        'You get back': balance,
      });
    }
    await pageA.getByText('3 people', { exact: true }).filter({ visible: true }).waitFor(WAIT);
    await screenshot(pageA, 'events-event-details');
    await screenshot(pageC, 'events-event-details-guest');

    // C is not the owner: B's row offers C the deposits only, never a removal.
    await shownButton(pageC, 'See all').click();
    await shownHeading(pageC, 'Participants').waitFor(WAIT);
    await pageC
      .getByTestId('participant-item')
      .filter({ hasText: b.name, visible: true })
      .getByRole('button', { name: 'More' })
      .click();
    await pageC.getByRole('menuitem', { name: 'View deposits', exact: true }).waitFor(WAIT);
    assert.equal(
      await pageC.getByRole('menuitem', { name: 'Remove from event', exact: true }).count(),
      0,
    );
    await screenshot(pageC, 'events-guest-menu');
    await pageC.keyboard.press('Escape');
    await pageC
      .getByLabel(new RegExp(`^${b.name}, Put in`))
      .filter({ visible: true })
      .waitFor(WAIT);

    // A may remove C, but not while C is owed money: the server's words, and C stays.
    await shownButton(pageA, 'See all').click();
    await shownHeading(pageA, 'Participants').waitFor(WAIT);
    await screenshot(pageA, 'events-participants');
    await removeFromEvent(pageA, c.name);
    await pageA
      .getByText(`${c.name} still gets back €26.34. Settle up first.`, { exact: true })
      .filter({ visible: true })
      .waitFor(WAIT);
    // The way to zero is offered; not now.
    await pageA.getByText('Settle up first', { exact: true }).waitFor(WAIT);
    await screenshot(pageA, 'events-settle-up-first');
    await pageA.getByRole('button', { name: 'Not now', exact: true }).click();
    await pageA
      .getByLabel(new RegExp(`^${b.name}, Put in`))
      .filter({ visible: true })
      .click();
    await shownHeading(pageA, 'Funds').waitFor(WAIT);
    await pageA.getByTestId('deposit-item').filter({ visible: true }).first().waitFor(WAIT);
    await screenshot(pageA, 'events-funds-details');
    await back(pageA);
    await pageA
      .getByLabel(new RegExp(`^${c.name}, Put in`))
      .filter({ visible: true })
      .waitFor(WAIT);
    await back(pageA);
    await expectFigures(pageA, {
      Collected: '€180.00',
      Spent: '€101.00',
      'Your share of costs': '€33.67',
      'You get back': '€26.33',
    });

    // B deletes its expense after confirming.
    await shownButton(pageB, 'Expenses').click();
    await shownHeading(pageB, 'Event expenses').waitFor(WAIT);
    await pageB.getByTestId('event-expense-item').filter({ visible: true }).waitFor(WAIT);
    await screenshot(pageB, 'events-event-expense');
    await pageB.getByTestId('event-expense-item').getByRole('button', { name: 'More' }).click();
    await pageB.getByRole('menuitem', { name: 'Delete', exact: true }).click();
    await pageB.getByText('Are you sure you want to delete?', { exact: true }).waitFor(WAIT);
    await pageB.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await pageB
      .getByText('No expenses yet. Tap + to add the first one.', { exact: true })
      .waitFor(WAIT);
    await screenshot(pageB, 'events-event-expense-empty');
    await back(pageB);
    await expectFigures(pageB, { Spent: '€0.00' });

    for (const page of [pageA, pageB, pageC]) await page.context().close();
  }
}

async function removeFromEvent(page: Page, name: string): Promise<void> {
  const row = page.getByTestId('participant-item').filter({ hasText: name, visible: true });
  await row.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Remove from event', exact: true }).click();
  await page.getByText(`Remove ${name}?`, { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
}

/** Drags the details down from its top, as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page
    .getByTestId('event-details-scroll')
    .filter({ visible: true })
    .boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  // A pull starts at the top of the content.
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
