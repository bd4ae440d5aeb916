// Bill reminders, spending statistics and the yearly report as a new user meets them, against
// the real server: a reminder due today through the dashboard, one next month found by moving
// the calendar, a deletion; then entries made through the API read back as the ring and the
// category cards, and the year month by month.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  addEntriesViaApi,
  callApi,
  registerViaApi,
  shownButton,
  shownHeading,
  signInViaUi,
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

const stack = e2eStack();

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Waits for the loading overlay and any banner to be gone, for a clean screenshot. */
async function settled(page: Page, name: string): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ ...WAIT, state: 'hidden' });
  await page.getByTestId('snack-bar').waitFor({ ...WAIT, state: 'hidden' });
  await screenshot(page, name);
}

// The server's own words, with or without a closing full stop.
const SAVED = /^Reminder saved successfully\.?$/;
const DELETED = /^Reminder deleted successfully\.?$/;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function fillReminder(page: Page, title: string, amount: string): Promise<void> {
  const form = shown(page, 'add-reminder');
  await form.waitFor(WAIT);
  await form.getByLabel('Title', { exact: true }).fill(title);
  await form.getByLabel('Amount', { exact: true }).fill(amount);
}

describe('reminders, statistics and the yearly report', () => {
  test('a new user keeps bills, reads the month by category and the year by month', async () => {
    const user = await registerViaApi(stack.server, { name: 'Rita Reminder', country: 'Germany' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);

    // A reminder due today, from the dashboard's empty card.
    const home = shown(page, 'dashboard');
    await home.getByText('No upcoming bills.', { exact: true }).waitFor(WAIT);
    // The "Add" of the empty bills card (today's entries have their own).
    await home
      .getByText('No upcoming bills.', { exact: true })
      .locator('xpath=..')
      .getByRole('button', { name: 'Add', exact: true })
      .click();
    await fillReminder(page, 'Phone bill', '45');
    await screenshot(page, 'reminder-form');
    await shownButton(page, 'Save').click();
    await page.getByText(SAVED).waitFor(WAIT);
    const today = new Date();
    const list = home.getByTestId('reminder-list');
    await list.getByText('Phone bill', { exact: true }).waitFor(WAIT);
    await list.getByText('€45.00', { exact: true }).waitFor(WAIT);

    // The reminders screen opens on today with it.
    await page
      .getByText('Reminder saved successfully.', { exact: true })
      .waitFor({ ...WAIT, state: 'hidden' });
    const seeAll = home.getByRole('button', { name: 'See all', exact: true }).first();
    // Clear of the tab bar that floats over the list's lower edge.
    await seeAll.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await seeAll.click();
    const screen = shown(page, 'manage-remainder');
    await screen.waitFor(WAIT);
    await screen.getByTestId(`calendar-day-${ymd(today)}`).waitFor(WAIT);
    assert.equal(
      await screen.getByTestId(`calendar-day-${ymd(today)}`).getAttribute('aria-selected'),
      'true',
    );
    await screen.getByText('Phone bill', { exact: true }).waitFor(WAIT);
    await screen.getByText('€45.00', { exact: true }).waitFor(WAIT);
    await settled(page, 'reminders-today');

    // One for the 15th of next month, monthly, through the round button and the date picker.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    await shownButton(page, 'Increment').click();
    await fillReminder(page, 'Insurance', '120');
    await shown(page, 'add-reminder')
      .getByRole('button', { name: /^Due date, / })
      .click();
    const picker = page.getByTestId('date-picker');
    await picker.waitFor(WAIT);
    await picker.getByRole('button', { name: 'Next month', exact: true }).click();
    await picker.getByTestId(`day-${ymd(next)}`).click();
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await shown(page, 'add-reminder')
      .getByRole('checkbox', { name: 'Remind me on every month', exact: true })
      .click();
    await screenshot(page, 'reminder-form-filled');
    await shownButton(page, 'Save').click();
    await screen.waitFor(WAIT);
    await page
      .getByText('Reminder saved successfully.', { exact: true })
      .waitFor({ ...WAIT, state: 'hidden' });
    // Not on today's list; found by moving the calendar to its month and day.
    await screen.getByText('Phone bill', { exact: true }).waitFor(WAIT);
    assert.equal(await screen.getByText('Insurance', { exact: true }).count(), 0);
    await screen.getByLabel('Next month', { exact: true }).click();
    await screen.getByText(`${MONTHS[next.getMonth()]} ${next.getFullYear()}`).waitFor(WAIT);
    await screen.getByTestId(`calendar-day-${ymd(next)}`).click();
    await screen.getByText('Insurance', { exact: true }).waitFor(WAIT);
    await screen.getByText('€120.00', { exact: true }).waitFor(WAIT);
    await settled(page, 'reminders-next-month');

    // Deleting it: the row's actions, then "Delete".
    await screen.getByRole('button', { name: 'More actions, Insurance', exact: true }).click();
    await screen.getByRole('button', { name: 'Delete', exact: true }).waitFor(WAIT);
    // The row has finished sliding open.
    await page.waitForTimeout(300);
    await screenshot(page, 'reminders-delete-action');
    await screen.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText(DELETED).waitFor(WAIT);
    await screen.getByText('No reminders yet.', { exact: true }).waitFor(WAIT);
    await settled(page, 'reminders-empty-day');

    // Entries in two expense categories and an income, made through the API.
    const token = await tokenOf(stack.server, user);
    await addEntriesViaApi(stack.server, token, [
      { type: '2', category: 'Food & Dining', amount: '300', date: ymd(today) },
      { type: '2', category: 'Transport', amount: '100', date: ymd(today) },
      { type: '2', category: 'Food & Dining', amount: '200', date: ymd(today) },
      { type: '1', category: 'Salary', amount: '2000', date: ymd(today) },
    ]);
    const served = (
      await callApi(stack.server, `income_expense_stats?type_id=2&month=${ymd(today)}`, { token })
    ).json;
    const shares = (served.category_wise_expenses as { percentage: number }[]).map(
      (c) => c.percentage,
    );
    assert.ok(Math.abs(shares.reduce((a, b) => a + b, 0) - 100) < 0.05, String(shares));

    // Statistics and the yearly report are in the Account tab's menu.
    await shownButton(page, 'Back').click();
    await page.getByRole('tab', { name: 'Account' }).filter({ visible: true }).click();
    await shownButton(page, 'Spending by category').click();
    const stats = shown(page, 'stats');
    await stats.waitFor(WAIT);
    await shownHeading(page, 'Income by category').waitFor(WAIT);
    await stats.getByRole('tab', { name: 'Income €2,000.00', exact: true }).waitFor(WAIT);
    await stats.getByRole('img', { name: 'Salary 100 percent', exact: true }).waitFor(WAIT);
    await stats.getByText('100.00%', { exact: true }).waitFor(WAIT);
    await settled(page, 'stats-income');
    await stats.getByRole('tab', { name: 'Expense €600.00', exact: true }).click();
    await shownHeading(page, 'Spending by category').waitFor(WAIT);
    const [first, second] = served.category_wise_expenses as {
      category_name: string;
      percentage: number;
    }[];
    await stats
      .getByRole('img', {
        name: `${first.category_name} ${Math.round(first.percentage)} percent, ${second.category_name} ${Math.round(second.percentage)} percent`,
        exact: true,
      })
      .waitFor(WAIT);
    const cards = stats.getByTestId('stats-item');
    await cards.nth(1).waitFor(WAIT);
    assert.equal(await cards.count(), 2);
    await cards
      .nth(0)
      .getByText(`${first.percentage.toFixed(2)}%`, { exact: true })
      .waitFor(WAIT);
    await cards.nth(0).getByText('€500.00', { exact: true }).waitFor(WAIT);
    await cards
      .nth(1)
      .getByText(`${second.percentage.toFixed(2)}%`, { exact: true })
      .waitFor(WAIT);
    await settled(page, 'stats-expense');
    // The month before has no entries: the list says so instead of staying blank.
    await stats.getByRole('button', { name: 'Previous month', exact: true }).click();
    const noExpenses = stats.getByText('No expenses this month.', { exact: true });
    await noExpenses.waitFor(WAIT);
    assert.equal(await cards.count(), 0);
    await settled(page, 'stats-empty-month');

    // The yearly report: this month's figures, "---" in the other months; a year back.
    await shownButton(page, 'Back').click();
    await shownButton(page, 'Yearly report').click();
    const report = shown(page, 'yearly-report');
    await report.waitFor(WAIT);
    await report
      .getByTestId('year-title')
      .filter({ hasText: String(today.getFullYear()) })
      .waitFor(WAIT);
    await report.getByTestId('year-balance').filter({ hasText: '€1,400.00' }).waitFor(WAIT);
    const month = MONTHS[today.getMonth()];
    await report
      .getByLabel(`${month}: income €2,000.00, expense €600.00, balance €1,400.00`, { exact: true })
      .waitFor(WAIT);
    const other = MONTHS[(today.getMonth() + 1) % 12];
    await report
      .getByLabel(`${other}: income ---, expense ---, balance ---`, { exact: true })
      .waitFor(WAIT);
    // Captions name the columns, each over its figures.
    const captions = report.getByTestId('yearly-report-captions');
    const row = report.getByLabel(
      `${month}: income €2,000.00, expense €600.00, balance €1,400.00`,
      { exact: true },
    );
    const centre = async (where: typeof row, text: string) => {
      const box = await where.getByText(text, { exact: true }).boundingBox();
      assert.ok(box, `${text} is drawn`);
      return { x: box.x + box.width / 2, right: box.x + box.width };
    };
    const income = [await centre(captions, 'Income'), await centre(row, '€2,000.00')];
    assert.ok(Math.abs(income[0].x - income[1].x) < 4, 'Income over the income figures');
    for (const [caption, figure] of [
      ['Expense', '€600.00'],
      ['Balance', '€1,400.00'],
    ]) {
      const [a, b] = [await centre(captions, caption), await centre(row, figure)];
      assert.ok(Math.abs(a.right - b.right) < 4, `${caption} over its figures`);
    }
    await settled(page, 'yearly-report');
    await report.getByRole('button', { name: 'Previous year', exact: true }).click();
    await report
      .getByTestId('year-title')
      .filter({ hasText: String(today.getFullYear() - 1) })
      .waitFor(WAIT);
    await report
      .getByLabel(`${month}: income ---, expense ---, balance ---`, { exact: true })
      .waitFor(WAIT);
    await report.getByTestId('year-balance').filter({ hasText: '€0.00' }).waitFor(WAIT);
    await settled(page, 'yearly-report-year-back');
    await page.context().close();
  });
});
