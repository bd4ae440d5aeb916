// Recording money as a new user does, against the real server: an expense with a receipt picture
// from the file chooser and an income, the dashboard's figures at once, the Activity tab by day
// and on the calendar, an edit that keeps the note and fund source, a delete, the receipt viewer.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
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
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

/**
 * The path starts from this file's own directory, so the fixture is found whatever directory the
 * run is started from.
 */
const RECEIPT = path.resolve(import.meta.dirname, '..', 'fixtures', 'receipt.png');
/**
 * Indexed by getMonth(), which counts from 0, so the order must stay January first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString() gives the UTC day, which near midnight
 * can differ from the local one. getMonth() counts from 0, hence the + 1: 5 March 2024 gives
 * 2024-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Returns right after the second click, without waiting for the form, so a caller waits for the
 * form's heading or relies on the next action's own waiting.
 */
async function openAddSheetTile(page: Page, tile: 'Add expense' | 'Add income'): Promise<void> {
  await shownButton(page, 'Add a transaction').click();
  await shownButton(page, tile).click();
}

/** Fills the form: a category chip, the amount, a fund source and a note. */
async function fillEntry(
  page: Page,
  entry: { category: string; amount: string; source: string; note: string },
): Promise<void> {
  await shownButton(page, entry.category).click();
  // fill() replaces the whole content of a field, so a form that is already filled can be given
  // new values.
  await shownLabel(page, 'Amount').fill(entry.amount);
  await shownButton(page, entry.source).click();
  await shownLabel(page, 'Note (optional)').fill(entry.note);
}

describe('income and expense entries', () => {
  // The steps build on the records left by earlier ones, so their order matters: the last day
  // total, −€1,250.00, needs both the edit and the delete.
  test('add, see everywhere, edit, delete and view the receipt', async () => {
    // The exact balances below hold only because this fresh account has no other entries.
    const user = await registerViaApi(stack.server, { name: 'Erin Entries', country: 'Germany' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);
    // The token lets the test ask the server directly, so saved data is checked apart from what
    // the screens draw.
    const token = await tokenOf(stack.server, user);
    // One instant feeds the dates below, so the picker, the headings and the server queries agree
    // on the day.
    const now = new Date();
    const today = ymd(now);

    // An expense with a receipt picture chosen in the browser's file chooser.
    await openAddSheetTile(page, 'Add expense');
    await shownHeading(page, 'Add expense').waitFor(WAIT);
    await shownButton(page, 'Food & Dining').waitFor(WAIT);
    // A timeout here is swallowed: the overlay only matters for the picture, and the steps after
    // it do their own waiting.
    await page
      .getByTestId('loading-overlay')
      .waitFor({ ...WAIT, state: 'detached' })
      .catch(() => undefined);
    await screenshot(page, 'entries-add-expense-empty');
    await shownButton(page, 'Save expense').click();
    await page.getByText('Please Select Category', { exact: true }).waitFor(WAIT);
    // Everything but the amount is valid now, so the amount is what stops the save. The category,
    // source and note stay in the form for the later save with 950.
    await fillEntry(page, {
      category: 'Food & Dining',
      amount: '0',
      source: 'Card',
      note: 'Lunch with the team',
    });
    await shownButton(page, 'Save expense').click();
    await page.getByText('The amount must be greater than 0.', { exact: true }).waitFor(WAIT);
    // The field keeps only what the save accepts: whole units. Cents never become 100 times
    // the amount (1250): the field stays as it was.
    await shownLabel(page, 'Amount').fill('12.50');
    assert.equal(await shownLabel(page, 'Amount').inputValue(), '0');
    // A grouping comma is dropped and the digits kept, unlike the decimal point above, which
    // leaves the field unchanged.
    await shownLabel(page, 'Amount').fill('1,250');
    assert.equal(await shownLabel(page, 'Amount').inputValue(), '1250');
    assert.equal(await shownLabel(page, 'Amount').getAttribute('inputmode'), 'numeric');
    await shownLabel(page, 'Amount').fill('950');
    // The date picker: a calendar sheet; the keyboard moves the day, Escape leaves it unchanged.
    await page
      .getByRole('button', { name: /^Date, Today, / })
      .filter({ visible: true })
      .click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor(WAIT);
    // The Date constructor rolls day 0 back to the last day of the previous month, so this also
    // works on the 1st. Subtracting 24 hours instead could miss the day when the clocks change.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    await page.keyboard.press('ArrowLeft');
    // Both conditions must hold on the same element: yesterday's cell is there and the key press
    // has selected it.
    await page
      .getByTestId(`day-${ymd(yesterday)}`)
      .and(page.locator('[aria-selected="true"]'))
      .waitFor(WAIT);
    // The sheet has finished sliding in.
    await page.waitForTimeout(600);
    await screenshot(page, 'entries-date-picker');
    await page.keyboard.press('Escape');
    await picker.waitFor({ ...WAIT, state: 'detached' });
    // The button still says Today, so the expense is saved under today, where the dashboard, the
    // Activity tab and the queries below look for it.
    await page
      .getByRole('button', { name: /^Date, Today, / })
      .filter({ visible: true })
      .waitFor(WAIT);
    // The wait starts before the click, or the chooser could open with nobody listening. The
    // promise is awaited only after the click that fulfils it.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await shownButton(page, 'Attach receipt').click();
    await (await chooser).setFiles(RECEIPT);
    await page.getByText('Receipt attached', { exact: true }).waitFor(WAIT);
    await noBanner(page);
    await screenshot(page, 'entries-add-expense-filled');
    await shownButton(page, 'Save expense').click();

    // Back on the dashboard: the figures are there without a refresh.
    const home = page.getByTestId('dashboard').filter({ visible: true });
    // With no income yet the balance is 0 − 950. The sign is a true minus (−), not a hyphen, and
    // the text must match it.
    await home.getByTestId('balance-amount').filter({ hasText: '−€950.00' }).waitFor(WAIT);

    await openAddSheetTile(page, 'Add income');
    await shownHeading(page, 'Add income').waitFor(WAIT);
    await fillEntry(page, { category: 'Salary', amount: '12500', source: 'Bank', note: '' });
    await noBanner(page);
    await screenshot(page, 'entries-add-income');
    await shownButton(page, 'Save income').click();

    // 12,500 − 950 = 11,550.
    await home.getByTestId('balance-amount').filter({ hasText: '€11,550.00' }).waitFor(WAIT);
    const todayList = home.getByTestId('today-list');
    await todayList.getByLabel('Income, Salary, +€12,500.00', { exact: true }).waitFor(WAIT);
    await todayList.getByLabel('Expense, Food & Dining, −€950.00', { exact: true }).waitFor(WAIT);
    const graph = (await callApi(stack.server, 'last_six_month_graph', { token })).json.data;
    // The strict assert compares without conversion, so the server must send a number here, not
    // the text "12500".
    assert.equal(graph[graph.length - 1].Income_amount, 12500);
    assert.equal(graph[graph.length - 1].Expense_amount, 950);
    // A locator that matches several elements makes waitFor throw, so first() settles on one.
    await home
      .getByTestId('six-month-chart')
      .getByText('€15K', { exact: true })
      .first()
      .waitFor(WAIT);
    await screenshot(page, 'entries-dashboard');

    // The Activity tab: both under today, with the day's total.
    await page.getByRole('tab', { name: 'Activity', exact: true }).click();
    const activity = page.getByTestId('activity').filter({ visible: true });
    const dayTitle = `Today, ${now.getDate()} ${MONTHS[now.getMonth()]}`;
    await activity.getByRole('heading', { name: dayTitle, exact: true }).waitFor(WAIT);
    await activity.getByTestId('day-total').filter({ hasText: '+€11,550.00' }).waitFor(WAIT);
    // These exact labels carry no category, which sets them apart from the rows' labels such as
    // "Income, Salary, +€12,500.00".
    await activity.getByLabel('Income, €12,500.00', { exact: true }).waitFor(WAIT);
    await activity.getByLabel('Expense, €950.00', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'entries-activity-list');

    await shownButton(page, 'Show as calendar').click();
    // The fixed locale keeps the month name English on every machine, and whole ("March"), where
    // the list's heading uses the short form from MONTHS.
    const monthNames = new Intl.DateTimeFormat('en-US', { month: 'long' });
    await activity
      .getByLabel(`${monthNames.format(now)} ${now.getDate()}, income €12,500.00, spent €950.00`, {
        exact: true,
      })
      .waitFor(WAIT);
    await screenshot(page, 'entries-activity-calendar');
    await shownButton(page, 'Show as list').click();
    await activity.getByRole('heading', { name: dayTitle, exact: true }).waitFor(WAIT);

    // Editing the expense's amount keeps its note, fund source and receipt.
    await activity.getByLabel('Expense, Food & Dining, −€950.00', { exact: true }).click();
    await shownHeading(page, 'Edit expense').waitFor(WAIT);
    await page.getByText('Paid from', { exact: true }).filter({ visible: true }).waitFor(WAIT);
    await page
      .getByText('Receipt attached', { exact: true })
      .filter({ visible: true })
      .waitFor(WAIT);
    await noBanner(page);
    await screenshot(page, 'entries-edit-expense');
    // Only the amount is touched, so the checks on the server's reply show whether the save
    // carried the other fields along.
    await shownLabel(page, 'Amount').fill('1250');
    await shownButton(page, 'Save changes').click();
    await activity.getByLabel('Expense, Food & Dining, −€1,250.00', { exact: true }).waitFor(WAIT);
    const list = (
      await callApi(stack.server, `transaction_list?type_id=2&month=${today}`, { token })
    ).json.data;
    // The account has a single expense, so the first transaction of the first day is the edited
    // one.
    const edited = list.details[0].transactions[0];
    assert.equal(edited.note, 'Lunch with the team');
    assert.equal(edited.fund_source_id, 3);
    // A lost receipt would turn into the text "null" or "undefined" here and fail the match.
    assert.match(String(edited.file_url), /^http/);
    // The amount may arrive as text with grouping commas, which Number() would turn into NaN:
    // "1,250.00" becomes 1250 once they are removed.
    assert.equal(Number(String(edited.amount).replace(/,/g, '')), 1250);

    // Deleting the income through the row's "More" actions.
    await shownButton(page, 'More actions, Salary').click();
    await shownButton(page, 'Delete').waitFor(WAIT);
    await noBanner(page);
    // The row has finished sliding open.
    await page.waitForTimeout(300);
    await screenshot(page, 'entries-row-actions');
    await shownButton(page, 'Delete').click();
    await activity
      .getByLabel('Income, Salary, +€12,500.00', { exact: true })
      .waitFor({ ...WAIT, state: 'detached' });
    await activity.getByTestId('day-total').filter({ hasText: '−€1,250.00' }).waitFor(WAIT);
    const left = (
      await callApi(stack.server, `transaction_list?type_id=1&month=${today}`, { token })
    ).json.data;
    // The server must drop the whole day as well: a day left with no transactions would fail this.
    assert.deepEqual(left.details, []);

    // The receipt, full screen.
    await activity.getByLabel('Expense, Food & Dining, −€1,250.00', { exact: true }).click();
    await shownButton(page, 'View receipt').click();
    await shownHeading(page, 'Receipt').waitFor(WAIT);
    const picture = page.getByTestId('receipt-picture').filter({ visible: true });
    await picture.waitFor(WAIT);
    // An image that failed to load also counts as complete, so its natural width has to be above 0
    // too. The undefined fills the place of the function's argument, so that WAIT is taken as the
    // options.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      undefined,
      WAIT,
    );
    await screenshot(page, 'entries-receipt');
    await page.context().close();
  });
});
