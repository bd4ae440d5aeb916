// Rent entered once, against the real server: a monthly expense starting two months ago makes its
// three entries at once; the dashboard, Activity and the category's budget count them; the
// Recurring screen (from the Manage hub) stops it through the row's actions, and nothing new appears afterwards.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { noBanner, phonePage, screenshot, settledInView } from '../src/browser.ts';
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

/** The screen on top (lower screens stay in the page, hidden). */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

type Entry = { trans_date: string; amount: string; recurring_id: number | null };

describe('recurring entries', () => {
  test('rent every month from two months ago: three entries everywhere, then stopped', async () => {
    const user = await registerViaApi(stack.server, { name: 'Rita Rent', country: 'Germany' });
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);
    const notNow = shownButton(page, 'Not now');
    await notNow.waitFor({ timeout: 10_000 }).then(
      () => notNow.click(),
      () => undefined,
    );
    const token = await tokenOf(stack.server, user);
    const now = new Date();

    // The expense form with "Repeat": every month, the date two months back.
    await shownButton(page, 'Add a transaction').click();
    await shownButton(page, 'Add expense').click();
    await shownHeading(page, 'Add expense').waitFor(WAIT);
    await shownButton(page, 'Every month').waitFor(WAIT);
    await shownButton(page, 'Housing & Rent').click();
    await shownLabel(page, 'Amount').fill('1200');
    await shownLabel(page, 'Note (optional)').fill('Rent');
    await page
      .getByRole('button', { name: /^Date, Today, / })
      .filter({ visible: true })
      .click();
    await page.getByTestId('date-picker').waitFor(WAIT);
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    start.setDate(
      Math.min(now.getDate(), new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate()),
    );
    await page
      .getByTestId(`day-${ymd(start)}`)
      .and(page.locator('[aria-selected="true"]'))
      .waitFor(WAIT);
    await shownButton(page, 'OK').click();
    await page.getByTestId('date-picker').waitFor({ ...WAIT, state: 'detached' });
    await shownButton(page, 'Every month').click();
    await shownButton(page, 'Until, No end date').waitFor(WAIT);
    await screenshot(page, 'recurring-form');
    await shownButton(page, 'Save expense').click();
    await page.getByText('Recurring expense saved successfully', { exact: true }).waitFor(WAIT);

    // Three entries, one in each month, each made by the rule.
    const months = [-2, -1, 0].map((delta) =>
      ymd(new Date(now.getFullYear(), now.getMonth() + delta, 1)),
    );
    const monthsBack = [0, -1, -2].map((delta) =>
      new Date(now.getFullYear(), now.getMonth() + delta, 1).toLocaleString('en-US', {
        month: 'long',
        year: 'numeric',
      }),
    );
    const made: Entry[] = [];
    for (const month of months) {
      const list = (
        await callApi(stack.server, `transaction_list?type_id=2&month=${month}`, { token })
      ).json.data;
      const entries = (list.details as { transactions: Entry[] }[]).flatMap((d) => d.transactions);
      assert.equal(entries.length, 1, `one entry in ${month}`);
      made.push(...entries);
    }
    assert.ok(made.every((e) => e.recurring_id !== null && e.amount === '1200'));
    const ruleId = made[0]!.recurring_id;

    // The dashboard: this month's expense and today's entry with its repeat mark.
    const todayRow = page
      .getByLabel('Expense, repeating, Housing & Rent, −€1,200.00', { exact: true })
      .filter({ visible: true });
    await todayRow.first().waitFor(WAIT);
    const graph = (await callApi(stack.server, 'last_six_month_graph', { token })).json.data as {
      Expense_amount: number;
    }[];
    assert.deepEqual(
      graph.slice(-3).map((m) => m.Expense_amount),
      [1200, 1200, 1200],
    );
    await page
      .getByTestId('dashboard')
      .filter({ visible: true })
      .getByText('€1,200.00', { exact: true })
      .first()
      .waitFor(WAIT);
    await noBanner(page);
    await screenshot(page, 'recurring-dashboard');

    // The category's budget counts each month's entry.
    const rent = (
      (await callApi(stack.server, 'category-list?type_id=2', { token })).json.data as {
        id: number;
        category_name: string;
      }[]
    ).find((c) => c.category_name === 'Housing & Rent')!;
    for (const month of months) {
      const details = (
        await callApi(
          stack.server,
          `expense_category_deatils?income_expense_category_id=${rent.id}&month=${month}`,
          { token },
        )
      ).json.data;
      assert.equal(details.total_spend, 1200, `budget of ${month}`);
    }

    // Monthly budget: the category has spent 1,200 in each of the three months.
    await shownButton(page, 'Budget').click();
    const monthly = onTop(page, 'monthly-budget-state');
    for (const [i, month] of monthsBack.entries()) {
      if (i > 0) await monthly.getByRole('button', { name: 'Previous month', exact: true }).click();
      await monthly.getByText(month, { exact: true }).waitFor(WAIT);
      await monthly
        .getByTestId('monthly-budget-item')
        .filter({ hasText: 'Housing & Rent' })
        .getByText('Spent €1,200.00', { exact: true })
        .waitFor(WAIT);
      if (i === 0) await screenshot(page, 'recurring-budget');
    }
    await shownButton(page, 'Back').last().click();

    // Activity shows the entry with its mark in this month and each of the two before.
    await page.getByRole('tab', { name: 'Activity', exact: true }).click();
    const activity = onTop(page, 'activity');
    for (const [i, month] of monthsBack.entries()) {
      if (i > 0)
        await activity.getByRole('button', { name: 'Previous month', exact: true }).click();
      await activity.getByText(month, { exact: true }).waitFor(WAIT);
      await activity
        .getByRole('button', {
          name: 'Expense, repeating, Housing & Rent, −€1,200.00',
          exact: true,
        })
        .waitFor(WAIT);
      if (i === 0) await screenshot(page, 'recurring-activity');
    }

    // The Manage hub's tile opens the Recurring screen; the row's "Stop" stops the rule after asking.
    await page.getByRole('tab', { name: 'Manage', exact: true }).click();
    const tile = shownButton(page, 'Recurring. Rent, salary, bills');
    await tile.scrollIntoViewIfNeeded();
    await screenshot(page, 'recurring-manage-hub');
    await tile.click();
    const card = page.getByTestId('recurring-rule').filter({ visible: true });
    await card.waitFor(WAIT);
    assert.match(await card.innerText(), /Every month · Next: /);
    await noBanner(page);
    await screenshot(page, 'recurring-list');

    // Tapping the rule opens it in the same form, filled in; closing it changes nothing.
    await card.getByRole('button', { name: /^Housing & Rent, / }).click();
    await shownHeading(page, 'Edit recurring expense').waitFor(WAIT);
    assert.equal(await shownLabel(page, 'Amount').inputValue(), '1200');
    await shownButton(page, 'Every month')
      .and(page.locator('[aria-selected="true"]'))
      .waitFor(WAIT);
    await screenshot(page, 'recurring-edit');
    await shownButton(page, 'Close').click();
    await card.waitFor(WAIT);
    await shownButton(page, 'More actions, Housing & Rent').click();
    await card.getByRole('button', { name: 'Stop', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Stop repeating' });
    await dialog
      .getByText('Stop repeating? Entries already made stay.', { exact: true })
      .waitFor(WAIT);
    await settledInView(dialog);
    // The row's pane slides shut behind the dialog; the picture waits for it.
    await card
      .getByTestId('swipe-behind')
      .and(page.locator('[style*="opacity: 0"]'))
      .waitFor({ ...WAIT, state: 'attached' });
    await screenshot(page, 'recurring-stop-dialog');
    await dialog.getByRole('button', { name: 'Stop', exact: true }).click();
    await page.getByText('Recurring entry stopped', { exact: true }).waitFor(WAIT);
    await card.waitFor({ ...WAIT, state: 'detached' });
    await page
      .getByText('Nothing repeats yet. Choose a repeat when you add an income or expense.', {
        exact: true,
      })
      .filter({ visible: true })
      .waitFor(WAIT);

    // The next read: no rule, the three entries still there and nothing new.
    const rules = (await callApi(stack.server, 'recurring_list', { token })).json.data as unknown[];
    assert.deepEqual(rules, []);
    let count = 0;
    for (const month of months) {
      const list = (
        await callApi(stack.server, `transaction_list?type_id=2&month=${month}`, { token })
      ).json.data;
      count += (list.details as { transactions: Entry[] }[])
        .flatMap((d) => d.transactions)
        .filter((e) => e.recurring_id === ruleId).length;
    }
    assert.equal(count, 3);
    await page.close();
  });
});
