import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  EXPENSE_CATEGORIES,
  OK,
  entriesTestPerCase,
  overlayShown,
  renderHome,
} from '../testing/entries_harness';
import { settle } from '../../../../testing/screen_test';
import { Nav } from '../../../routes/navigation';
import { Routes, type AddIncomeArgs } from '../../../routes/route_names';
import { registry } from '../../../routes/registry';
import { TransactionController } from '../../transaction/controllers/transaction_controller';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { dayKey, dayOf } from '../../../../utils/calendar_days';

const t = entriesTestPerCase();
/**
 * The day the form is expected to send when no date was picked.
 */
const TODAY = DateTimeUtils.getCurrentDateTime();

/**
 * getByRole throws unless exactly one button matches, so pressing a missing button fails the case
 * at that point.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * changeText hands over the whole new text at once, so this replaces the amount instead of adding
 * to it.
 */
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Amount', { exact: true }), text);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Gives one list of name and value pairs per request, so comparing it with a one-element array
 * also proves that just one request was sent.
 */
const formOf = (path: string) => t.api.callsTo(path).map((call) => call.form);

/**
 * Renders the home first, so the dashboard is loaded and a successful save has a screen to go back
 * to. The promise of goTo is dropped, and settle does the waiting. Without args the income route
 * opens as a new entry.
 */
async function open(
  route: typeof Routes.addExpense | typeof Routes.addIncome,
  args?: AddIncomeArgs,
) {
  await renderHome();
  await act(async () => {
    if (route === Routes.addExpense) void Nav.goTo(Routes.addExpense);
    else void Nav.goTo(Routes.addIncome, args ?? { isEdit: false });
  });
  await settle();
}

/**
 * A stored expense that fits the harness data: category 11 is Rent in the expense list, and fund
 * source 2 is the chip named Bank. Cases spread it and replace single fields.
 */
const EDIT_EXPENSE: AddIncomeArgs = {
  isEdit: true,
  id: 41,
  type: 2,
  catName: 'Rent',
  catId: 11,
  trans_date: '2025-03-04',
  amount: '950',
  file_url: 'http://files.test/r.jpg',
  note: 'March rent',
  fund_source_id: 2,
};

describe('adding an expense', () => {
  test('offers the shown expense categories only, and sends the form without a picture', async () => {
    t.api.on('expense_income_store', OK('Expense added successfully.'));
    await open(Routes.addExpense);
    expect(screen.getByRole('heading', { name: 'Add expense' })).toBeOnTheScreen();
    expect(t.api.callsTo('category-list').map((c) => c.query.type_id)).toEqual(['2']);
    expect(chip('Food')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Old gym' })).not.toBeOnTheScreen();
    expect(screen.getByText('Paid from')).toBeOnTheScreen();

    await fireEvent.press(chip('Rent'));
    expect(chip('Rent')).toBeSelected();
    await typeAmount('1250');
    await press('Card');
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'flat');
    await press('Save expense');
    await settle();

    // The pairs are compared in order, so a field that moves, disappears or is added fails the
    // case. Rent gives category_id 11, Card gives fund_source_id 3, and the date is today because
    // none was picked.
    expect(formOf('expense_income_store')).toEqual([
      [
        ['type', '2'],
        ['category_id', '11'],
        ['status', '1'],
        ['amount', '1250'],
        ['date', TODAY],
        ['note', 'flat'],
        ['fund_source_id', '3'],
      ],
    ]);
    expect(t.api.callsTo('expense_income_store')[0].fileParts).toEqual([]);
    expect(t.successes()).toEqual(['Expense added successfully.']);
    // findByText waits for the home to appear, which shows that the form closed after the save.
    expect(await screen.findByText('Stand-in home')).toBeOnTheScreen();
  });

  // Each row breaks one check. The first row has no category, so no chip is pressed, while its
  // amount of 1250 is valid and cannot cause the message. An empty amount and a lone point share
  // one message, while 0 counts as a number and gets its own.
  test.each([
    ['no category', undefined, '1250', 'Please Select Category'],
    ['no amount', 'Food', '', 'The amount field is required'],
    ['a lone point', 'Food', '.', 'The amount field is required'],
    ['a zero amount', 'Food', '0', 'The amount must be greater than 0.'],
    ['an amount too large', 'Food', '1000000000000', 'The amount is too large.'],
  ])('with %s it says so and sends nothing', async (_name, category, amount, message) => {
    await open(Routes.addExpense);
    if (category) await fireEvent.press(chip(category));
    await typeAmount(amount);
    await press('Save expense');
    await settle();
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('expense_income_store')).toHaveLength(0);
    // The heading is still there, so a failed check leaves the form open for correction.
    expect(screen.getByRole('heading', { name: 'Add expense' })).toBeOnTheScreen();
  });

  // Characters that are not digits are dropped, so '1a2b5-' leaves 125 and '-20' leaves 20. Zero
  // cents carry no value, so '12.00' may shrink to 12.
  test.each([
    ['1a2b5-', '125'],
    // Cents never become 100 times the amount: the field stays as it was.
    ['12.50', ''],
    ['12.00', '12'],
    ['-20', '20'],
  ])('typing %p into the amount leaves %p', async (typed, kept) => {
    await open(Routes.addExpense);
    await typeAmount(typed);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveDisplayValue(kept);
  });

  // A stored amount is put into the field by the controller and does not go through the rules for
  // typing, so '12.50' and '-40' are displayed unchanged. The check on save is what stops them,
  // before any update request is sent.
  test.each([
    ['12.50', 'The amount must be a number.'],
    ['-40', 'The amount must be greater than 0.'],
  ])('an entry stored as %p is refused on save with %p', async (amount, message) => {
    await open(Routes.addIncome, { ...EDIT_EXPENSE, amount });
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveDisplayValue(amount);
    await press('Save changes');
    await settle();
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('expense_income_update/41')).toHaveLength(0);
  });

  test('the amount keyboard offers digits only', async () => {
    await open(Routes.addExpense);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp(
      'keyboardType',
      'number-pad',
    );
  });

  test('a refusal keeps the form as typed, says try again and stays', async () => {
    // The refusal arrives with HTTP status 200 and a 422 in the body, so success must be judged by
    // the body. The server's own text 'No' is not what the user sees.
    t.api.on('expense_income_store', { status: 200, json: { status: 422, message: 'No' } });
    await open(Routes.addExpense);
    await fireEvent.press(chip('Food'));
    await typeAmount('75');
    await press('Save expense');
    await settle();
    expect(t.errors()).toEqual(['Error! Please try again']);
    expect(overlayShown()).toBe(false);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveDisplayValue('75');
    expect(chip('Food')).toBeSelected();
    expect(screen.queryByText('Stand-in home')).not.toBeOnTheScreen();
  });

  test('a second tap while saving sends nothing', async () => {
    let answer: (() => void) | undefined;
    // The answer is held back by keeping the promise's resolve function in `answer`, so the second
    // tap surely falls while the first save is still under way.
    t.api.on(
      'expense_income_store',
      () => new Promise((resolve) => (answer = () => resolve(OK()))),
    );
    await open(Routes.addExpense);
    await fireEvent.press(chip('Food'));
    await typeAmount('75');
    await press('Save expense');
    await press('Save expense');
    await settle();
    expect(t.api.callsTo('expense_income_store')).toHaveLength(1);
    // Once the first save is answered the count must still be 1, which shows that the second tap
    // was dropped and not queued for later.
    await act(async () => answer?.());
    await settle();
    expect(t.api.callsTo('expense_income_store')).toHaveLength(1);
  });

  test('a picture is reduced and sent as the image part; an unreadable one sends nothing', async () => {
    t.api.on('expense_income_store', OK());
    t.platform.picturePicker.willPick('file:///cache/big.jpg');
    // The bytes are stored under the reduced picture's path, not the picked one, so the upload has
    // to read the reduced copy.
    t.platform.fileReader.files.set(
      'file:///cache/big.jpg.reduced.jpg',
      Uint8Array.from([0xff, 0xd8]),
    );
    await open(Routes.addExpense);
    await press('Attach receipt');
    await press('Choose from gallery');
    await settle();
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
    expect(t.platform.picturePicker.calls[0].options).toEqual({ quality: 0.5 });
    await fireEvent.press(chip('Food'));
    await typeAmount('20');

    // The picture becomes unreadable only after it was attached. Picking therefore succeeds, and
    // the failure comes during the save, where it must stop the request and take the overlay down.
    t.platform.pictureReducer.unreadable.add('file:///cache/big.jpg');
    await press('Save expense');
    await settle();
    expect(t.api.callsTo('expense_income_store')).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    expect(t.errors()).toEqual(['The receipt picture could not be read. Choose another one.']);

    // The same form is saved again with nothing retyped, so the failed attempt must have kept its
    // values and left saving possible.
    t.platform.pictureReducer.unreadable.clear();
    await press('Save expense');
    await settle();
    expect(t.api.callsTo('expense_income_store')[0].fileParts).toEqual(['image']);
  });

  test('the picked date is sent as yyyy-MM-dd', async () => {
    t.api.on('expense_income_store', OK());
    await open(Routes.addExpense);
    const now = new Date();
    // The rest of the label depends on the day the test runs, so only its beginning is matched.
    expect(screen.getByRole('button', { name: /^Date, Today, / })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Date, / }));
    // getMonth counts from 0, hence the + 1: a run in March 2025 gives 2 + 1 = 3 and the key
    // 2025-03-01. The first of the current month lies in the month the calendar opens on.
    const first = dayKey(dayOf(now.getFullYear(), now.getMonth() + 1, 1));
    await fireEvent.press(screen.getByTestId(`day-${first}`));
    await press('OK');
    await fireEvent.press(chip('Food'));
    await typeAmount('20');
    await press('Save expense');
    await settle();
    expect(formOf('expense_income_store')[0]).toContainEqual(['date', first]);
  });
});

describe('after a save, the figures elsewhere are loaded again', () => {
  test.each([
    [Routes.addExpense, 'Food', 'Save expense'],
    [Routes.addIncome, 'Salary', 'Save income'],
  ] as const)('%s: the month summary, today and the chart', async (route, category, save) => {
    t.api.on('expense_income_store', OK());
    await open(route);
    // The dashboard under the form has already loaded these figures, so the counts are taken after
    // opening and the save is measured as a difference.
    const before = ['this_month_summery', 'today_history', 'last_six_month_graph'].map(
      (p) => t.api.callsTo(p).length,
    );
    await fireEvent.press(chip(category));
    await typeAmount('10');
    await press(save);
    await settle();
    const after = ['this_month_summery', 'today_history', 'last_six_month_graph'].map(
      (p) => t.api.callsTo(p).length,
    );
    // Exactly one more request each: a missing reload leaves a count unchanged, and a doubled one
    // raises it by 2.
    expect(after).toEqual(before.map((n) => n + 1));
  });

  test('the history, when open, reloads its month list and calendar', async () => {
    t.api.on('expense_income_store', OK());
    // Creating the history controller loads its lists, so both paths need valid, empty answers
    // beforehand.
    t.api.ok('transaction_list', {
      status: 200,
      data: { total_income: 0, total_expense: 0, details: [] },
    });
    t.api.ok('daily_transction_calender', { status: 200, data: [] });
    await open(Routes.addExpense);
    // Stands for an open history screen without showing it. lazyPut only registers the factory,
    // and it is find that creates the controller, which then reacts to the save.
    await act(async () => {
      registry.lazyPut(TransactionController, () => new TransactionController());
      registry.find(TransactionController);
    });
    await settle();
    // Counted after the controller's own first load, so that only the reload caused by the save
    // makes the difference.
    const lists = t.api.callsTo('transaction_list').length;
    await fireEvent.press(chip('Food'));
    await typeAmount('10');
    await press('Save expense');
    await settle();
    expect(t.api.callsTo('transaction_list')).toHaveLength(lists + 1);
    // The calendar has only a lower bound, one load at the start and one after the save, while the
    // month list must grow by exactly one.
    expect(t.api.callsTo('daily_transction_calender').length).toBeGreaterThanOrEqual(2);
  });
});

describe('adding or editing through /add-income', () => {
  test('a new income: income categories, "Received into", Manage goes to the income categories', async () => {
    await open(Routes.addIncome);
    expect(screen.getByRole('heading', { name: 'Add income' })).toBeOnTheScreen();
    expect(t.api.callsTo('category-list').map((c) => c.query.type_id)).toEqual(['1']);
    expect(screen.queryByRole('button', { name: 'Bonus' })).not.toBeOnTheScreen();
    expect(screen.getByText('Received into')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save income' })).toBeOnTheScreen();
    // The spy is placed after the form has opened, because open itself uses Nav.goTo and a mocked
    // one would never reach the route.
    const goTo = jest.spyOn(Nav, 'goTo').mockResolvedValue(undefined);
    await press('Manage');
    expect(goTo).toHaveBeenCalledWith(Routes.manageIncome);
  });

  test('editing an expense: its title, colours, texts, categories, Manage target and values', async () => {
    t.api.on('expense_income_update/41', OK('Expense updated successfully.'));
    await open(Routes.addIncome, EDIT_EXPENSE);
    expect(screen.getByRole('heading', { name: 'Edit expense' })).toBeOnTheScreen();
    expect(screen.getByText('Paid from')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveStyle({ color: '#D6125F' });
    expect(t.api.callsTo('category-list').map((c) => c.query.type_id)).toEqual(['2']);
    expect(chip('Rent')).toBeSelected();
    expect(screen.getByLabelText('Note (optional)')).toHaveDisplayValue('March rent');
    expect(chip('Bank')).toBeSelected();
    expect(screen.getByText('Receipt attached')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Date, Tue, 4 Mar 2025' })).toBeOnTheScreen();

    await typeAmount('1000');
    await press('Save changes');
    await settle();
    // Only the amount was changed, so the other values show that the entry's type, category, date,
    // note and fund source survive an edit.
    expect(formOf('expense_income_update/41')).toEqual([
      [
        ['type', '2'],
        ['category_id', '11'],
        ['status', '1'],
        ['amount', '1000'],
        ['date', '2025-03-04'],
        ['note', 'March rent'],
        ['fund_source_id', '2'],
      ],
    ]);
    // No new picture: the stored receipt stays.
    expect(t.api.callsTo('expense_income_update/41')[0].fileParts).toEqual([]);
    expect(t.successes()).toEqual(['Expense updated successfully.']);
  });

  test('editing an expense: Manage goes to the expense categories', async () => {
    await open(Routes.addIncome, EDIT_EXPENSE);
    const goTo = jest.spyOn(Nav, 'goTo').mockResolvedValue(undefined);
    await press('Manage');
    expect(goTo).toHaveBeenCalledWith(Routes.manageExpense);
  });

  // Old gym has is_active 0 and would be left out of a new entry. The entry's own category is the
  // exception, since losing it would force the user to choose another one just to save.
  test('an edit keeps its hidden category offered and chosen', async () => {
    await open(Routes.addIncome, { ...EDIT_EXPENSE, catName: 'Old gym', catId: 12 });
    expect(chip('Old gym')).toBeSelected();
    expect(chip('Food')).toBeOnTheScreen();
  });

  test('an edit without note or fund source starts empty and on Cash', async () => {
    // There is no catId here, so the category is matched by the name Salary. The absent fund
    // source matches none of the known ones and leaves the default, Cash.
    await open(Routes.addIncome, {
      isEdit: true,
      id: 7,
      type: 1,
      catName: 'Salary',
      trans_date: '2025-03-04',
      amount: '2000',
    });
    expect(screen.getByRole('heading', { name: 'Edit income' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Note (optional)')).toHaveDisplayValue('');
    expect(chip('Cash')).toBeSelected();
    expect(chip('Salary')).toBeSelected();
    expect(screen.getByText('Attach receipt')).toBeOnTheScreen();
  });

  test('an entry whose category is not in the list selects none and asks for one', async () => {
    t.api.on('expense_income_update/41', OK());
    // Category 99 is not in the served list, and an entry with an id is matched by id alone, so
    // nothing is preselected.
    await open(Routes.addIncome, { ...EDIT_EXPENSE, catName: 'Travel', catId: 99 });
    // Hidden categories are filtered out because they have no chip here, and looking one up would
    // throw.
    for (const c of EXPENSE_CATEGORIES.filter((c) => c.is_active === 1)) {
      expect(chip(c.category_name)).not.toBeSelected();
    }
    await press('Save changes');
    await settle();
    expect(t.errors()).toEqual(['Please Select Category']);
    await fireEvent.press(chip('Food'));
    await press('Save changes');
    await settle();
    // Choosing Food replaces the missing category, so its id 10 is sent and not the entry's old
    // 99.
    expect(formOf('expense_income_update/41')[0]).toContainEqual(['category_id', '10']);
  });

  test('a category list refused says try again and offers nothing', async () => {
    // As with a refused save, the HTTP status is 200 and only the status in the body says that the
    // list was refused.
    t.api.on('category-list', { status: 200, json: { status: 500, message: 'x' } });
    await open(Routes.addIncome);
    expect(t.errors()).toEqual(['Error! Please try again']);
    expect(screen.getByText('No categories yet. Tap Manage to add one.')).toBeOnTheScreen();
    expect(overlayShown()).toBe(false);
  });

  test('coming back from Manage loads the categories again', async () => {
    await open(Routes.addIncome);
    // The mocked goTo resolves at once, which to the form looks like the user having returned from
    // the category screen.
    jest.spyOn(Nav, 'goTo').mockResolvedValue(undefined);
    await press('Manage');
    await settle();
    // One request from opening the form and one from the return.
    expect(t.api.callsTo('category-list')).toHaveLength(2);
  });
});
