/*
 * Exercises the category lists and the category form from the home screen onward, against canned
 * replies. `openExpenses` sets the list reply, opens the app and goes to the expense list; tests
 * then press or type and compare the requests with the success and error messages. The number of
 * `category-list` calls serves as evidence throughout: it grows after a successful save, but not
 * after a switch or a refused save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { ManageExpenseController } from '../../manage_expense/controllers/manage_expense_controller';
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

const t = planningTestPerCase();

/**
 * One category for each state: 21 is shown and 22 hidden, so both row texts and both starting
 * statuses can be tested.
 */
const EXPENSES = {
  status: 200,
  message: 'Category list',
  data: [
    { id: 21, category_name: 'Groceries', is_active: 1, type: 2 },
    { id: 22, category_name: 'Taxi', is_active: 0, type: 2 },
  ],
};

/**
 * The reply must be set before navigating, because opening the route requests the list.
 */
async function openExpenses(list: unknown = EXPENSES) {
  t.api.ok('category-list', list);
  await openApp(Routes.homeRoot);
  await act(async () => void Nav.goTo(Routes.manageExpense));
  await settle();
}

/**
 * The label contains the state, so finding the switch already proves it: 'Groceries, shown' stops
 * matching once the category is hidden.
 */
const switchOf = (name: string, state: 'shown' | 'hidden') =>
  screen.getByLabelText(`${name}, ${state}`);

describe('category lists', () => {
  // The hints are the ends of longer sentences, which is why they are matched as patterns and not
  // as whole texts.
  test.each([
    [Routes.manageExpense, '2', 'Expense categories', 'hide it when you add an expense.'],
    [Routes.manageIncome, '1', 'Income categories', 'hide it when you add an income.'],
  ] as const)('%s lists type %s under %p with its hint', async (route, type, title, hint) => {
    t.api.ok('category-list', { status: 200, data: [] });
    await openApp(Routes.homeRoot);
    await act(async () => void Nav.goTo(route));
    await settle();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(new RegExp(hint))).toBeTruthy();
    expect(screen.queryAllByTestId('manage-income-item')).toHaveLength(0);
    expect(t.api.callsTo('category-list')).toHaveLength(1);
  });

  test('rows show and hide; off then on sends false then true', async () => {
    t.api.ok('category-status-update/21', STATUS_OK);
    await openExpenses();
    expect(screen.getByText('Shown when adding')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    await act(async () => fireEvent(switchOf('Groceries', 'shown'), 'valueChange', false));
    await settle();
    // Found only if the first change has already turned the label to hidden.
    await act(async () => fireEvent(switchOf('Groceries', 'hidden'), 'valueChange', true));
    await settle();
    // The switch sends a boolean, unlike the form, which sends the status as '1' or '0'.
    expect(t.api.callsTo('category-status-update/21').map((c) => c.json)).toEqual([
      { status: false },
      { status: true },
    ]);
    expect(t.successes()).toEqual(['Done', 'Done']);
    // The list is not reloaded for a switch.
    expect(t.api.callsTo('category-list')).toHaveLength(1);
  });

  // A refusal arrives with HTTP status 200 and is told by its body, a failure with 500. Both must
  // undo the switch and show the server's message with "!" added.
  test.each([
    ['a refusal', { status: 200, json: REFUSED }, 'Not allowed!'],
    ['a failure', { status: 500, json: { message: 'Server down' } }, 'Server down!'],
  ])('after %s the switch springs back and says why', async (_, reply, message) => {
    t.api.on('category-status-update/21', reply);
    await openExpenses();
    await act(async () => fireEvent(switchOf('Groceries', 'shown'), 'valueChange', false));
    await settle();
    expect(switchOf('Groceries', 'shown')).toHaveProp('value', true);
    expect(t.errors()).toEqual([message]);
    expect(t.successes()).toEqual([]);
  });

  test('a list reply refused shows "Error! Please try again" and keeps the rows', async () => {
    await openExpenses();
    // Set after the first load, so the rows are already on screen when the refused reply comes.
    t.api.ok('category-list', REFUSED);
    // Calls the live controller directly. It exists because the expense screen is open, which is
    // what the `!` relies on.
    await act(async () => registry.existing(ManageExpenseController)!.loadList());
    await settle();
    // A refused load shows the general message, not the "Not allowed!" that a refused switch or
    // save gives.
    expect(t.errors()).toEqual(['Error! Please try again']);
    expect(screen.getAllByTestId('manage-income-item')).toHaveLength(2);
  });
});

describe('category form', () => {
  test('a new category starts Active, is sent as shown and the list reloads', async () => {
    t.api.ok('category_store', { status: 200, message: 'Category created successfully.' });
    await openExpenses();
    await press('Add');
    expect(screen.getByRole('heading', { name: 'New category' })).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    await typeInto('Category name', 'Pets');
    await press('Create');
    // Type and status go out as strings; '1' matches the "Active" the form showed at the start.
    expect(t.api.callsTo('category_store')[0].json).toEqual({
      type: '2',
      category_name: 'Pets',
      status: '1',
    });
    expect(t.successes()).toEqual(['Category created successfully.']);
    // One load from opening the screen and one after the save.
    expect(t.api.callsTo('category-list')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Expense categories' })).toBeTruthy();
  });

  // The status sent must come from the category's `is_active`: 1 gives '1' and 0 gives '0'. A form
  // that started every category as Active would show Taxi again just by renaming it.
  test.each([
    ['a shown category', 'Groceries', 21, '1'],
    ['a hidden category', 'Taxi', 22, '0'],
  ])('renaming %s without touching the status keeps it (%s)', async (_, name, id, status) => {
    t.api.ok(`category-update/${id}`, STATUS_OK);
    await openExpenses();
    await press(`Rename ${name}`);
    expect(screen.getByLabelText('Category name', { exact: true })).toHaveProp('value', name);
    await typeInto('Category name', `${name} 2`);
    await press('Update');
    expect(t.api.callsTo(`category-update/${id}`)[0].json).toEqual({
      type: '2',
      category_name: `${name} 2`,
      status,
    });
  });

  test('an empty name sends nothing; a refusal keeps the form as typed', async () => {
    t.api.ok('category_store', REFUSED);
    await openExpenses();
    await press('Add');
    // The name is still empty here, so the form itself must stop the save before any request.
    await press('Create');
    expect(t.errors()).toEqual(['The category name field is required']);
    expect(t.api.callsTo('category_store')).toHaveLength(0);
    await typeInto('Category name', 'Pets');
    await press('Create');
    // Messages add up within a test, so the refusal is expected after the earlier one.
    expect(t.errors()).toEqual(['The category name field is required', 'Not allowed!']);
    expect(screen.getByLabelText('Category name', { exact: true })).toHaveProp('value', 'Pets');
    // Still only the load from opening the screen: a refused save does not reload the list.
    expect(t.api.callsTo('category-list')).toHaveLength(1);
  });
});
