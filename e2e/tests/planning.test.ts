// Categories, monthly budgets and savings goals as a new user meets them, against the real
// server: an expense category made and renamed, a monthly budget overrun, the entries behind
// it, a hidden category, and a goal with deposits until it is deleted.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phonePage, screenshot } from '../src/browser.ts';
import {
  WAIT,
  callApi,
  expectOnTop,
  registerViaApi,
  shownButton,
  shownHeading,
  shownLabel,
  signInViaUi,
  tokenOf,
} from '../src/flows.ts';
import { e2eStack } from '../src/stack.ts';

/**
 * One long scenario drives the app in a phone-sized browser page and checks it from two sides: the
 * screens show the result, and API calls with the same user's token read back what the server
 * stored. The sections build on each other and cannot be reordered: the category made first
 * receives the expenses, those overrun the budget, and its saved id is needed again once it is
 * hidden. Page locators are evaluated anew at each use, so a screen's locator stays usable after
 * other screens have covered it.
 */
const stack = e2eStack();

/** The screen on top (lower screens stay in the page, hidden). */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until no request is running and no banner is up, then saves the screen. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Waiting for "detached" passes at once when the element is absent, so this costs nothing on a
  // quiet screen. An overlay or banner still in the page holds the picture back, and one that
  // outlasts the wait fails the test.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('snack-bar').waitFor({ state: 'detached', ...WAIT });
  await screenshot(page, name);
}

/**
 * Takes the last match in document order, because more than one "Back" button can match while
 * screens are stacked; a plain click on several matches would throw.
 */
async function back(page: Page): Promise<void> {
  await shownButton(page, 'Back').last().click();
}

describe('planning', () => {
  test('categories, a monthly budget and a savings goal', async () => {
    const user = await registerViaApi(stack.server, { name: 'Pat Planner', country: 'Germany' });
    const token = await tokenOf(stack.server, user);
    const page = await phonePage(stack.browser);
    await page.goto(stack.server.url);
    await signInViaUi(page, user.email, user.password);

    // --- From the expense form's "Manage": the default "Groceries" renamed, a new one made.
    await shownButton(page, 'Expense').click();
    await shownButton(page, 'Manage').click();
    const expenses = onTop(page, 'categories-2');
    await expenses.getByText('Tap a category to rename it.', { exact: false }).waitFor(WAIT);
    // Renaming comes first to free the name: the "Groceries" created below is then the only one,
    // and lookups by that name are unambiguous.
    await shownButton(page, 'Rename Groceries').click();
    await shownHeading(page, 'New category').waitFor(WAIT);
    await shownLabel(page, 'Category name').fill('Supermarket');
    await screenshot(page, 'planning-category-rename');
    await shownButton(page, 'Update').click();
    await expenses.getByText('Supermarket', { exact: true }).waitFor(WAIT);

    // The rename form carries the same "New category" heading, so the submit button tells the two
    // apart: "Update" there, "Create" here.
    await shownButton(page, 'Add').click();
    await shownHeading(page, 'New category').waitFor(WAIT);
    await shownLabel(page, 'Category name').fill('Groceries');
    await shownButton(page, 'Create').click();
    await expenses.getByText('Groceries', { exact: true }).waitFor(WAIT);
    await expenses.getByRole('switch', { name: 'Groceries, shown' }).waitFor(WAIT);
    await settledShot(page, 'planning-expense-categories');

    const categories = (await callApi(stack.server, 'category-list?type_id=2', { token })).json
      .data as { id: number; category_name: string; is_active: number }[];
    // The row is kept because its id identifies the category again after hiding; the assertion
    // below also narrows away undefined for that later use.
    const groceries = categories.find((c) => c.category_name === 'Groceries');
    assert.ok(groceries, 'the new category is stored');
    assert.equal(groceries.is_active, 1, 'a new category is shown when adding');

    // Back in the form the new category can be chosen; two expenses in it this month.
    await back(page);
    for (const amount of ['120', '240']) {
      // The first pass starts in the form that "Back" returned to. Saving leads to the dashboard,
      // so the second pass has to open the form again.
      if (amount === '240') await shownButton(page, 'Expense').click();
      await shownButton(page, 'Groceries').click();
      await shownLabel(page, 'Amount').fill(amount);
      if (amount === '120') await screenshot(page, 'planning-expense-form');
      await shownButton(page, 'Save expense').click();
      await page.getByTestId('dashboard').filter({ visible: true }).waitFor(WAIT);
    }

    // --- A budget of 300 through Budget settings; Monthly budget shows it over by 60.
    await shownButton(page, 'Budget').click();
    const monthly = onTop(page, 'monthly-budget-state');
    await monthly.getByTestId('month-header').waitFor(WAIT);
    await shownButton(page, 'Set budgets').click();
    const settings = onTop(page, 'monthly-budget-setting');
    await settings.getByText('Groceries', { exact: true }).waitFor(WAIT);
    await settledShot(page, 'planning-budget-settings');
    await shownButton(page, 'Groceries budget, No budget').click();
    await shownHeading(page, 'Add amount').waitFor(WAIT);
    // Month and year depend on the day of the run, so the pattern fixes only their shape, as in
    // "Budget of Groceries for May 2031".
    await page
      .getByText(/^Budget of Groceries for [A-Z][a-z]+ \d{4}$/)
      .filter({ visible: true })
      .waitFor(WAIT);
    assert.equal(await shownLabel(page, 'Amount').inputValue(), '', 'no "null" in the input');
    await shownLabel(page, 'Amount').fill('300');
    await screenshot(page, 'planning-add-amount');
    await shownButton(page, 'Add Amount').click();
    // The button's name carries the stored amount, so this wait proves the budget was saved before
    // the screen is left.
    await shownButton(page, 'Groceries budget, €300.00').waitFor(WAIT);
    await back(page);

    const card = monthly.getByTestId('monthly-budget-item').filter({ hasText: 'Groceries' });
    // Spent is 120 + 240 = 360 against a budget of 300, which leaves 60 over.
    await card.getByText('Over by €60.00', { exact: true }).waitFor(WAIT);
    await card.getByText('of €300.00', { exact: true }).waitFor(WAIT);
    await monthly.getByText('Over budget this month', { exact: true }).waitFor(WAIT);
    await card.scrollIntoViewIfNeeded();
    await settledShot(page, 'planning-monthly-budget');

    await card.click();
    const details = onTop(page, 'budget-details');
    await details.getByText('Spend Details', { exact: true }).waitFor(WAIT);
    await details.getByText('€120.00', { exact: true }).waitFor(WAIT);
    await details.getByText('€240.00', { exact: true }).waitFor(WAIT);
    // 360 of 300 is 120%; the share is not capped at 100.
    await details.getByText('120%', { exact: true }).waitFor(WAIT);
    // Expenses, drawn as such: their delete hint names them.
    await details.getByRole('button', { name: 'Delete expense' }).first().waitFor(WAIT);
    await settledShot(page, 'planning-budget-details');
    await back(page);
    await back(page);

    // --- Hiding the category.
    await page.getByTestId('tab-Manage').click();
    await shownButton(page, 'Expenses. Spending by category').click();
    await onTop(page, 'categories-2').getByRole('switch', { name: 'Groceries, shown' }).click();
    // The switch's name changes with its state. Waiting for "hidden" keeps the API read below from
    // running ahead of the click's effect.
    await onTop(page, 'categories-2')
      .getByRole('switch', { name: 'Groceries, hidden' })
      .waitFor(WAIT);
    const after = (await callApi(stack.server, 'category-list?type_id=2', { token })).json.data as {
      id: number;
      is_active: number;
    }[];
    // Matched by id, so the renamed category cannot be mistaken for it. A missing row gives
    // undefined and fails too: hiding must keep the category.
    assert.equal(after.find((c) => c.id === groceries.id)?.is_active, 0);
    await back(page);
    // Gone from the expense form; the renamed one is still offered.
    await page.getByTestId('tab-Home').click();
    await shownButton(page, 'Expense').click();
    // This wait must precede the count below: count() does not wait, and a form not yet drawn
    // would also give 0.
    await shownButton(page, 'Supermarket').waitFor(WAIT);
    assert.equal(await shownButton(page, 'Groceries').count(), 0);
    await settledShot(page, 'planning-expense-form-hidden');
    await shownButton(page, 'Close').click();

    // --- A goal of 1000 from the add sheet; the Goals quick action shows it.
    await shownButton(page, 'Add a transaction').click();
    await shownButton(page, 'Savings goal, Save toward a target').click();
    await shownHeading(page, 'New savings goal').waitFor(WAIT);
    await shownLabel(page, 'Title').fill('New bike');
    await shownLabel(page, 'Amount').fill('1000');
    await shownLabel(page, 'Motivation').fill('Ride to work every day');
    await screenshot(page, 'planning-new-goal');
    await shownButton(page, 'Create').click();
    await page.getByTestId('dashboard').filter({ visible: true }).waitFor(WAIT);
    await shownButton(page, 'Goals').click();
    const goals = onTop(page, 'manage-saving');
    await shownButton(page, 'New bike, 0%').waitFor(WAIT);

    await shownButton(page, 'New bike, 0%').click();
    const goal = onTop(page, 'manage-saving-details');
    await goal.getByText('Deposits', { exact: true }).waitFor(WAIT);
    // No deposit yet: the list says so, and its action adds the first one.
    const noDeposits = goal.getByText('No deposits yet.', {
      exact: true,
    });
    await noDeposits.waitFor(WAIT);
    await expectOnTop(noDeposits, 'the empty deposits card');
    await settledShot(page, 'planning-goal-no-deposits');
    for (const amount of ['250', '150']) {
      // The empty card's button is "Add deposit"; once a deposit exists, the screen's "Add" is
      // used instead.
      await shownButton(page, amount === '250' ? 'Add deposit' : 'Add').click();
      await shownHeading(page, 'Add to savings').waitFor(WAIT);
      await shownLabel(page, 'Amount').fill(amount);
      if (amount === '250') await screenshot(page, 'planning-add-saving');
      await shownButton(page, 'Add to Saving').click();
      // Waiting for the new row ensures one deposit is in before the next is entered.
      await goal
        .getByTestId('deposit-item')
        .getByText(`€${amount}.00`, { exact: true })
        .waitFor(WAIT);
    }
    // 250 + 150 = 400 of 1000 is 40%, leaving 600 to go.
    await goal.getByText('40% there', { exact: true }).waitFor(WAIT);
    assert.equal(await noDeposits.count(), 0, 'the empty card goes with the first deposit');
    await goal.getByText('€600.00 to go', { exact: true }).waitFor(WAIT);
    await settledShot(page, 'planning-goal');

    await goal.getByRole('button', { name: 'Delete deposit' }).first().click();
    await page.getByText("It is removed from the goal's saved total.").waitFor(WAIT);
    // The dialog fades in; the picture is taken once it is fully drawn.
    await page.waitForTimeout(400);
    await screenshot(page, 'planning-delete-deposit');
    await shownButton(page, 'Delete').click();
    // Index 1 is the second row; with two deposits, its disappearance means one was removed.
    await goal
      .getByTestId('deposit-item')
      .nth(1)
      .waitFor({ state: 'detached', ...WAIT });
    await back(page);

    // The list shows the figures the deposits left.
    const left = (await callApi(stack.server, 'saving_goal_list', { token })).json.data[0];
    await shownButton(page, `New bike, ${left.achivement_percent}%`).waitFor(WAIT);
    await settledShot(page, 'planning-goals');
    await goals.getByRole('button', { name: 'Goal actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Are you sure you want to delete?').waitFor(WAIT);
    await shownButton(page, 'Delete').click();
    await goals.getByText('No savings goals yet.', { exact: true }).waitFor(WAIT);
    await settledShot(page, 'planning-goals-empty');
    assert.deepEqual((await callApi(stack.server, 'saving_goal_list', { token })).json.data, []);
  });
});
