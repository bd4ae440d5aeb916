/*
 * Drives the budget screens through the real navigation, with server replies stubbed by path. Each
 * test sets its replies first, opens the app at the home root, goes to a route and lets it settle,
 * then checks the screen, the recorded requests or the live controller from the registry. Request
 * counts show whether a screen loaded again: one load on opening, a second after a return, a month
 * change, a save or a deletion. The groups cover the month's list, setting an amount, and the
 * details of one category.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import {
  MonthlyBudgetStateController,
  firstOfMonth,
} from '../controllers/monthly_budget_state_controller';
import { MonthlyBudgetSettingController } from '../../monthly_budget_setting/controllers/monthly_budget_setting_controller';
import { BudgetDetailsController } from '../../budget_details/controllers/budget_details_controller';
import {
  REFUSED,
  STATUS_OK,
  openApp,
  planningTestPerCase,
  press,
  typeInto,
} from '../../testing/planning_harness';
import { settle } from '../../../../testing/screen_test';
import { Routes } from '../../../routes/route_names';

/**
 * Shared by all the tests here: its api stubs replies and records calls, while errors and
 * successes return the messages shown to the user.
 */
const t = planningTestPerCase();

/**
 * Builds a row in the server's field names. The budget is text while the spent figure is a number,
 * and budget, remainder and percentage are all null for a category without a budget.
 */
const row = (
  id: number,
  name: string,
  budget: string | null,
  spent: number,
  left: number | null,
  p: number | null,
) => ({
  client_id: 3,
  category_name: name,
  income_expense_category_id: id,
  type: 2,
  total_budget: budget,
  total_expense: spent,
  remaining_budget: left,
  percentage_budget_used: p,
});

/**
 * The figures agree with each other: Groceries has 300 - 360 = -60 left and 360 / 300 = 120
 * percent used. Rent has no budget, so the balance equals the Groceries remainder.
 */
const LIST = {
  status: 200,
  message: 'Budget list',
  data: [row(11, 'Groceries', '300', 360, -60, 120), row(12, 'Rent', null, 0, null, null)],
  balance: -60,
};

/**
 * The reply must be stubbed before navigating, because the screen loads as it opens. The home root
 * is opened first, so there is a screen beneath to go back to.
 */
async function openBudgets(list: unknown = LIST) {
  t.api.ok('budget_list', list);
  await openApp(Routes.homeRoot);
  await act(async () => void Nav.goTo(Routes.monthlyBudgetState));
  await settle();
}

describe('Monthly budget', () => {
  test('rows, the month standing and the over-by text from the server figures', async () => {
    await openBudgets();
    // The balance of -60 is told through the heading, and the amount itself appears without its
    // minus sign.
    expect(screen.getByText('Over budget this month')).toBeTruthy();
    expect(screen.getByTestId('budget-balance-amount')).toHaveTextContent('$60.00');
    const cards = screen.getAllByTestId('monthly-budget-item');
    expect(within(cards[0]).getByText('Over by $60.00')).toBeTruthy();
    expect(within(cards[0]).getByText('of $300.00')).toBeTruthy();
    expect(within(cards[1]).getByText('No budget set')).toBeTruthy();
    // The pattern matches both forms of the standing line, text ending in "left" or starting with
    // "Over by", so a category without a budget must show neither.
    expect(within(cards[1]).queryByText(/left$|^Over by/)).toBeNull();
  });

  test('a list without data shows no rows but the balance; positive means left to spend', async () => {
    // The reply has no data key at all, which must count as an empty list while its balance is
    // still used.
    await openBudgets({ status: 200, balance: 40 });
    expect(screen.queryAllByTestId('monthly-budget-item')).toHaveLength(0);
    expect(screen.getByText('Left to spend this month')).toBeTruthy();
    expect(screen.getByTestId('budget-balance-amount')).toHaveTextContent('$40.00');
  });

  test('moving the month asks for its first day', async () => {
    await openBudgets();
    // Opening the screen created this controller, so it exists by now. Using that same instance
    // makes its changes reach the rendered screen.
    const controller = registry.existing(MonthlyBudgetStateController)!;
    await act(async () => controller.changeMonth(firstOfMonth(2025, 4)));
    await settle();
    // The first request comes from opening the screen and the second from the month change.
    expect(t.api.calls.filter((c) => c.path === 'budget_list').length).toBe(2);
    expect(controller.monthText).toBe('2025-04-01');
  });

  test('offline: no balance reads "---", and a month that did not load leaves the header', async () => {
    // No reply at all on the first load, so there is no earlier balance to fall back on and the
    // placeholder appears.
    t.api.on('budget_list', 'no-reply');
    await openApp(Routes.homeRoot);
    await act(async () => void Nav.goTo(Routes.monthlyBudgetState));
    await settle();
    expect(screen.getByTestId('budget-balance-amount')).toHaveTextContent('---');
    t.api.ok('budget_list', LIST);
    const controller = registry.existing(MonthlyBudgetStateController)!;
    await act(async () => controller.loadList());
    await settle();
    // Taken after a successful load. The failed change below must leave the controller on this
    // month, along with the balance that belongs to it.
    const month = controller.monthText;
    t.api.on('budget_list', 'no-reply');
    await act(async () => controller.changeMonth(firstOfMonth(2025, 4)));
    await settle();
    expect(controller.monthText).toBe(month);
    expect(screen.getByTestId('budget-balance-amount')).toHaveTextContent('$60.00');
  });

  // A month outside the range moves to the nearest allowed one: December 2009 becomes January
  // 2010, and February 2050 becomes January 2050. A month inside the range is kept.
  test.each([
    [2025, 3, '2025-03-01'],
    [2009, 12, '2010-01-01'],
    [2050, 2, '2050-01-01'],
  ])('the header month %i-%i gives %s, kept in range', (year, month, text) => {
    expect(DateTimeUtils.dateFormat(firstOfMonth(year, month))).toBe(text);
  });

  test('a card opens Budget details of its category and month; coming back reloads', async () => {
    // Null data is enough here, since this test is about the arguments passed on and the reload,
    // not the figures.
    t.api.ok('expense_category_deatils', { status: 200, data: null });
    await openBudgets();
    const month = registry.existing(MonthlyBudgetStateController)!.monthText;
    // Matches the start of the card's accessible name. The dollar sign and the dot are escaped
    // because both have a meaning of their own in a pattern.
    await press(/^Groceries, of \$300\.00/);
    expect(t.api.callsTo('expense_category_deatils')).toHaveLength(1);
    // The id arrives as the text '11' although the list holds the number 11, and the month is the
    // one the list was showing.
    expect(registry.existing(BudgetDetailsController)).toMatchObject({ catId: '11', month });
    // Without data: no summary, the heading still shows.
    expect(screen.getByText('Spend Details')).toBeTruthy();
    expect(screen.queryByTestId('budget-summary')).toBeNull();
    await act(async () => Nav.back());
    await settle();
    // One load came from opening the list and one from returning to it.
    expect(t.api.callsTo('budget_list')).toHaveLength(2);
  });
});

describe('Budget settings and Add amount', () => {
  // Goes through the settings list rather than straight to the amount screen, so the id, month,
  // amount and name are those openAddAmount builds from the tapped row.
  async function openAddAmount(rowName: string, list: unknown = LIST) {
    t.api.ok('budget_list', list);
    await openApp(Routes.homeRoot);
    await act(async () => void Nav.goTo(Routes.monthlyBudgetSetting));
    await settle();
    await press(new RegExp(`^${rowName} budget`));
  }

  test('budgets read as money, "No budget" without one; its input starts empty', async () => {
    t.api.ok('budget_list', LIST);
    await openApp(Routes.homeRoot);
    await act(async () => void Nav.goTo(Routes.monthlyBudgetSetting));
    await settle();
    expect(screen.getByRole('button', { name: 'Groceries budget, $300.00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rent budget, No budget' })).toBeTruthy();
    await press(/^Rent budget/);
    // A null budget gives an empty input, not "No budget" or a zero, even though the list showed
    // the placeholder.
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', '');
  });

  test('Add amount says which category and month it sets', async () => {
    await openAddAmount('Groceries');
    const month = registry.existing(MonthlyBudgetSettingController)!.monthText;
    // The date is built from its parts because a date-only string is parsed as UTC and could fall
    // in the previous month in zones behind it. Months count from zero, hence the subtraction.
    const [year, m] = month.split('-');
    const name = new Date(Number(year), Number(m) - 1, 1).toLocaleString('en-US', {
      month: 'long',
    });
    expect(screen.getByText(`Budget of Groceries for ${name} ${year}`)).toBeTruthy();
  });

  // '000' shows that the zero check goes by value, not by spelling. The last case has thirteen
  // digits and fails on size.
  test.each([
    ['', 'The amount field is required'],
    ['0', 'The amount must be greater than 0.'],
    ['000', 'The amount must be greater than 0.'],
    ['1000000000000', 'The amount is too large.'],
  ])('%p is refused before sending with %p', async (typed, message) => {
    await openAddAmount('Groceries');
    await typeInto('Amount', typed);
    await press('Add Amount');
    expect(t.errors()).toEqual([message]);
    // The error alone would not prove the refusal came first; the missing request does.
    expect(t.api.callsTo('budget_store')).toHaveLength(0);
  });

  // A zero fraction is dropped, so '12.00' becomes 12, and a minus sign or a grouping comma is
  // removed. '12.5' is rejected as a whole, which leaves the 300 that was there.
  test.each([
    // Cents never become 100 times the amount: the field stays as it was.
    ['12.5', '300'],
    ['12.00', '12'],
    ['-20', '20'],
    ['1,000', '1000'],
  ])('typing %p leaves %p in the field', async (typed, kept) => {
    await openAddAmount('Groceries');
    await typeInto('Amount', typed);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', kept);
  });

  // A stored budget reaches the field without the filter that typing goes through, so '-20' and
  // '12.5' appear as they are. The check on pressing the button has to catch them.
  test.each([
    ['-20', 'The amount must be greater than 0.'],
    ['12.5', 'The amount must be a number.'],
  ])('a stored budget of %p is refused before sending with %p', async (budget, message) => {
    await openAddAmount('Fuel', { ...LIST, data: [row(13, 'Fuel', budget, 0, null, null)] });
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', budget);
    await press('Add Amount');
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('budget_store')).toHaveLength(0);
  });

  test('a budget is sent as typed for the shown month; Budget settings reloads', async () => {
    t.api.ok('budget_store', { status: 200, message: 'Budget saved successfully.' });
    await openAddAmount('Groceries');
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', '300');
    await typeInto('Amount', '450');
    await press('Add Amount');
    const sent = t.api.callsTo('budget_store')[0].json as Record<string, string>;
    // The whole body is compared, so an extra field would fail too. The month is today's full
    // date, because the settings screen starts on today and no month was picked here; the id and
    // amount go out as text.
    expect(sent).toEqual({
      income_expense_category_id: '11',
      total_amount: '450',
      month: DateTimeUtils.dateFormat(new Date()),
    });
    expect(t.successes()).toEqual(['Budget saved successfully.']);
    // The second load comes after the save, so the list behind shows the new budget.
    expect(t.api.callsTo('budget_list')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Budget settings' })).toBeTruthy();
  });

  test('a refused budget keeps the screen and the input', async () => {
    t.api.ok('budget_store', REFUSED);
    await openAddAmount('Groceries');
    await typeInto('Amount', '450');
    await press('Add Amount');
    expect(t.errors()).toEqual(['Not allowed!']);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', '450');
    // Still the one load from opening: a refusal changes nothing on the server, so there is
    // nothing to fetch again.
    expect(t.api.callsTo('budget_list')).toHaveLength(1);
  });
});

describe('Budget details', () => {
  // The two entries add up to the total, 120 + 240 = 360, and 360 of a budget of 300 is the 120
  // percent used.
  const DETAILS = {
    status: 200,
    message: 'ok',
    data: {
      total_spend: 360,
      category_name: 'Groceries',
      budget: 300,
      budget_used: 120,
      all_expense: [
        {
          id: 41,
          type: 2,
          amount: '120',
          trans_date: '2025-03-05',
          income_expense_category_id: 11,
        },
        {
          id: 42,
          type: 2,
          amount: '240',
          trans_date: '2025-03-06',
          income_expense_category_id: 11,
        },
      ],
    },
  };

  // Opens the details directly with its own arguments. The month is a day in mid-month, so the
  // screen is not tied to receiving a first day.
  async function openDetails(details: unknown = DETAILS) {
    t.api.ok('expense_category_deatils', details);
    await openApp(Routes.homeRoot);
    await act(
      async () => void Nav.goTo(Routes.budgetDetails, { catId: '11', month: '2025-03-17' }),
    );
    await settle();
  }

  test('the summary and one row per entry, drawn as expenses', async () => {
    await openDetails();
    expect(t.api.callsTo('expense_category_deatils')).toHaveLength(1);
    expect(screen.getByText('120%')).toBeTruthy();
    expect(screen.getByText(': $300.00')).toBeTruthy();
    expect(screen.getByText('5 Mar 2025')).toBeTruthy();
    expect(screen.getAllByTestId('deposit-item')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Delete expense' })).toHaveLength(2);
    // The row widget is shared with deposits, so the delete buttons must carry the expense wording
    // and none the deposit one.
    expect(screen.queryByRole('button', { name: 'Delete deposit' })).toBeNull();
  });

  // A budget of zero is treated like a missing one, as a share of zero has no meaning. Text and
  // bar both go, rather than showing 0%.
  test.each([null, 0])(
    'a category with budget %p reads "No budget", with no share',
    async (budget) => {
      await openDetails({ ...DETAILS, data: { ...DETAILS.data, budget, budget_used: null } });
      expect(screen.getByText(': No budget')).toBeTruthy();
      expect(screen.queryByText(/%$/)).toBeNull();
      expect(screen.queryByLabelText('Budget used')).toBeNull();
    },
  );

  // The columns are the button pressed, the server's reply, the deletions sent and the loads of
  // the details. A refused deletion is sent once but leads to no second load.
  test.each([
    ['Cancel', undefined, 0, 1],
    ['Delete', STATUS_OK, 1, 2],
    ['Delete', REFUSED, 1, 1],
  ])('"%s" in the dialog (%j): %i delete sent, %i loads', async (choice, reply, sent, loads) => {
    // Cancel has no reply to stub, since it must send nothing. The path ends in 41, the id of the
    // first entry.
    if (reply) t.api.ok('expense_income_delete/41', reply);
    await openDetails();
    // Both rows have a button of the same name, so the first is picked by position; it belongs to
    // entry 41.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete expense' })[0]),
    );
    await settle();
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    await press(choice);
    expect(t.api.callsTo('expense_income_delete/41')).toHaveLength(sent);
    // The entry leaves only when the server deleted it (the list loads again).
    expect(t.api.callsTo('expense_category_deatils')).toHaveLength(loads);
    // The refusal must show its message, while cancelling and a successful deletion must show no
    // error.
    expect(t.errors()).toEqual(reply === REFUSED ? ['Not allowed!'] : []);
  });
});
