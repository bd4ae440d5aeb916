/*
 * Drives the expense form and the add-funds form as a user would: open the route, choose a name,
 * type an amount, press the button. The shared harness `h` holds the scripted server replies and
 * records the calls and banner texts that the tests then compare. Replies have to be scripted
 * before the step that triggers the request, because opening a form already loads its choice list.
 * Both forms show names but send ids, so much of the checking is about which id a name stands for
 * and which amounts are stopped before a request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../../routes/navigation';
import { eventHarness, ok, openRoute, refused } from '../../event_details/testing/event_harness';
import { settle } from '../../../../testing/screen_test';
import { CLIENT_REQUIRED } from '../../funds_add/controllers/funds_add_controller';
import {
  CATEGORY_REQUIRED,
  NO_CATEGORIES,
  idForName,
} from '../controllers/event_expense_add_controller';
import {
  AMOUNT_NOT_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_REQUIRED,
  AMOUNT_TOO_LARGE,
} from '../../../../utils/amount';

const h = eventHarness();

/**
 * Picks an option as a user does: the field's button opens the bottom sheet, and the option is
 * looked up inside that sheet alone, so a button of the same name on the form cannot be pressed by
 * mistake. `field` is the plain label, which fits while nothing is chosen; afterwards the button's
 * name also carries the value, as in "Select Event Expense category, Taxi".
 */
async function choose(field: string, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: field }));
  await fireEvent.press(
    within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: option }),
  );
}

/**
 * Ids 3 and 5 share the name Food, to show which one a choice books, and 6 is inactive, to show
 * that it is not offered.
 */
const categories = [
  { id: 3, category_name: 'Food', is_active: 1, event_list_id: 7 },
  { id: 4, category_name: 'Taxi', is_active: 1, event_list_id: 7 },
  { id: 5, category_name: 'Food', is_active: 1, event_list_id: 7 },
  { id: 6, category_name: 'Spa', is_active: 0, event_list_id: 7 },
];

describe('the rule of duplicate names', () => {
  test('the last match wins; no match gives no id', () => {
    // Food stands at positions 0 and 2, so the later position gives id 5. An unknown name gives an
    // empty text, which the form reads as nothing chosen.
    expect(idForName(['Food', 'Taxi', 'Food'], ['3', '4', '5'], 'Food')).toBe('5');
    expect(idForName(['Food'], ['3'], 'Flat')).toBe('');
  });
});

describe('expense form', () => {
  // Scripts the category reply before opening, since the form requests it on start. `args` is
  // spread last, so an editing test can replace `edit: false` and add the expense as JSON text.
  const open = async (args?: { edit: boolean; data?: string }) => {
    h.api.ok('event_expense_category_list', { status: 200, data: categories });
    await openRoute('/event-expense-add', { eventId: '7', eventListId: '7', edit: false, ...args });
  };

  test('no category yet: says so with the way to add one; on return the new one is offered', async () => {
    h.api.ok('event_expense_category_list', { status: 200, data: [] });
    await openRoute('/event-expense-add', { eventId: '7', eventListId: '7', edit: false });
    expect(screen.getByText(NO_CATEGORIES)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(Nav.currentRoute).toBe('/event-expense-category');
    // The reply changes while the category screen is on top. Tram can therefore reach the choice
    // list only through a second load made after coming back.
    h.api.ok('event_expense_category_list', {
      status: 200,
      data: [{ id: 8, category_name: 'Tram', is_active: 1, event_list_id: 7 }],
    });
    // Going back lets the form's awaited navigation continue and reload, so it runs inside `act`
    // for React to apply those updates.
    await act(async () => Nav.back());
    await settle();
    expect(screen.queryByText(NO_CATEGORIES)).toBeNull();
    await choose('Select Event Expense category', 'Tram');
  });

  // The first row pairs a valid amount with no category, so its message can come only from the
  // category check. The other rows choose Food first, because the amount is looked at only once a
  // category is set.
  test.each([
    [undefined, '101', CATEGORY_REQUIRED],
    ['Food', '', AMOUNT_REQUIRED],
    ['Food', '12345678901234567890', AMOUNT_TOO_LARGE],
    ['Food', '0', AMOUNT_NOT_POSITIVE],
  ])('category %p, amount %j: "%s", nothing sent', async (category, amount, message) => {
    await open();
    if (category) await choose('Select Event Expense category', category);
    await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    await fireEvent.press(screen.getByRole('button', { name: 'Add expense' }));
    await settle();
    // Comparing the whole list also proves that a single message appears, not one for each empty
    // field.
    expect(h.texts()).toEqual([message]);
    expect(h.api.callsTo('event_expense_store')).toHaveLength(0);
  });

  // A decimal point makes the field drop the whole change, while a leading space or minus sign is
  // just left out and the digit stays.
  test.each([
    // Cents never become 100 times the amount: the field stays as it was.
    ['12.50', ''],
    [' 5', '5'],
    ['-5', '5'],
  ])('typing %j as the amount leaves %j in the field', async (typed, kept) => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue(kept);
  });

  test('offers each Active name once (a Hidden one never), and books the later duplicate', async () => {
    h.api.on('event_expense_store', ok('Expense added'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Select Event Expense category' }));
    const sheet = within(screen.getByTestId('bottom-sheet'));
    // Four categories come in and two rows come out: the two Foods share one row and the inactive
    // Spa is missing.
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Food',
      'Taxi',
    ]);
    await fireEvent.press(sheet.getByRole('button', { name: 'Food' }));
    await fireEvent.changeText(screen.getByLabelText('Amount'), '101');
    await fireEvent.press(screen.getByRole('button', { name: 'Add expense' }));
    await settle();
    const call = h.api.callsTo('event_expense_store')[0];
    // The pairs are compared in order. Food resolves to id 5, not 3, and the date is matched by
    // its shape because a new expense starts on the current day.
    expect(call.form).toEqual([
      ['event_list_id', '7'],
      ['event_expense_id', '5'],
      ['amount', '101'],
      ['trans_date', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
    ]);
    // Without a picked picture the form sends no file part at all, rather than an empty one.
    expect(call.fileParts).toEqual([]);
    expect(h.texts()).toEqual(['Expense added']);
    expect(Nav.currentRoute).toBe('/manage-event');
  });

  test('a picked receipt goes as the part "file"', async () => {
    h.api.on('event_expense_store', ok());
    h.platform.picturePicker.offered = ['gallery'];
    h.platform.picturePicker.willPick('file:///r.jpg');
    h.platform.fileReader.files.set('file:///r.jpg.reduced.jpg', new Uint8Array([1, 2]));
    await open();
    await choose('Select Event Expense category', 'Taxi');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '20');
    await fireEvent.press(screen.getByRole('button', { name: 'Attachment' }));
    await settle();
    expect(screen.getByTestId('picked-image')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add expense' }));
    await settle();
    expect(h.api.callsTo('event_expense_store')[0].fileParts).toEqual(['file']);
  });

  test('a refusal says why and keeps the form open with its input', async () => {
    h.api.on('event_expense_store', refused('You are not a participant'));
    await open();
    await choose('Select Event Expense category', 'Taxi');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '20');
    await fireEvent.press(screen.getByRole('button', { name: 'Add expense' }));
    await settle();
    // The server's reason is shown with an exclamation mark added, so the expected text differs
    // from the scripted one by that character.
    expect(h.texts()).toEqual(['You are not a participant!']);
    expect(Nav.currentRoute).toBe('/event-expense-add');
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('20');
  });

  test('editing starts on the expense, refuses its decimal amount, and updates by id', async () => {
    h.api.on('event_expense_update/42', ok('Updated'));
    const expense = {
      id: 42,
      event_list_id: 7,
      amount: '12.50',
      trans_date: '2026-05-02',
      event_expense_id: 4,
      expense_category_name: 'Taxi',
      file_url: 'https://files/r.jpg',
    };
    // The expense travels as JSON text in the route arguments, and the form parses it on start.
    await open({ edit: true, data: JSON.stringify(expense) });
    expect(
      screen.getByRole('button', { name: 'Select Event Expense category, Taxi' }),
    ).toBeOnTheScreen();
    // The stored amount is set by the controller and not typed, so it stays visible as 12.50
    // although typing the same text would leave the field empty.
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('12.50');
    expect(screen.getByRole('button', { name: 'Date, 2 May 2026' })).toBeOnTheScreen();
    // The stored picture is not put into the form.
    expect(screen.queryByTestId('picked-image')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    // The decimal amount is stopped by validation at the time of saving, so the user has to enter
    // a whole number before the update goes out.
    expect(h.texts()).toEqual([AMOUNT_NOT_NUMBER]);

    await fireEvent.changeText(screen.getByLabelText('Amount'), '13');
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    const call = h.api.callsTo('event_expense_update/42')[0];
    // Only the first three pairs are compared; the id 42 is checked through the path of the call,
    // and category 4 comes from looking up the name Taxi.
    expect(call.form?.slice(0, 3)).toEqual([
      ['event_list_id', '7'],
      ['event_expense_id', '4'],
      ['amount', '13'],
    ]);
    // The expense has a `file_url`, yet no file part is sent, because a stored picture does not
    // count as a newly picked one.
    expect(call.fileParts).toEqual([]);
  });
});

describe('add-funds form', () => {
  // Two participants are called Ana, with ids 11 and 13, so a choice of Ana shows which id wins.
  const participants = [
    { id: 11, name: 'Ana', total_deposits: 0, photo_url: null },
    { id: 12, name: 'Ben', total_deposits: 0, photo_url: null },
    { id: 13, name: 'Ana', total_deposits: 0, photo_url: null },
  ];
  const open = async () => {
    h.api.ok('participentList/7', { status: 200, data: participants });
    await openRoute('/funds-add', '7');
  };

  // The same order of checks as in the expense form: the payer first, then the amount. The valid
  // 60 in the first row leaves the missing payer as the sole reason for refusal.
  test.each([
    [undefined, '60', CLIENT_REQUIRED],
    ['Ben', '', AMOUNT_REQUIRED],
    ['Ben', '99999999999999999999', AMOUNT_TOO_LARGE],
    ['Ben', '0', AMOUNT_NOT_POSITIVE],
  ])('payer %p, amount %j: "%s", nothing sent', async (payer, amount, message) => {
    await open();
    if (payer) await choose('Who is adding funds', payer);
    await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Fund' }));
    await settle();
    expect(h.texts()).toEqual([message]);
    expect(h.api.callsTo('addFund')).toHaveLength(0);
  });

  test.each([
    ['6.5', ''],
    ['-5', '5'],
  ])('typing %j as the amount leaves %j in the field', async (typed, kept) => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue(kept);
  });

  test('sends every value as text, the amount as typed, for the later of two equal names', async () => {
    h.api.on('addFund', ok('Fund added'));
    await open();
    await choose('Who is adding funds', 'Ana');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '060');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Fund' }));
    await settle();
    // The later Ana gives client id 13. The leading zero of 060 survives because this form sends
    // the text itself, whereas the expense form turns its amount into a number first.
    expect(h.api.callsTo('addFund')[0].json).toEqual({
      event_list_id: '7',
      client_id: '13',
      amount: '060',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(h.texts()).toEqual(['Fund added']);
  });

  test('a refusal is never shown as success and keeps the form', async () => {
    h.api.on('addFund', refused());
    await open();
    await choose('Who is adding funds', 'Ben');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '60');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Fund' }));
    await settle();
    // A refusal scripted without a reason falls back to this general text.
    expect(h.texts()).toEqual(['Error! Please try again']);
    expect(Nav.currentRoute).toBe('/funds-add');
  });

  test('a failed participants load leaves only "The client id field is required"', async () => {
    h.api.on('participentList/7', { status: 500, json: { message: 'Down' } });
    await openRoute('/funds-add', '7');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '60');
    await fireEvent.press(screen.getByRole('button', { name: 'Add Fund' }));
    await settle();
    // The load failure is reported first. The form stays usable, but with no participants nobody
    // can be chosen, so a valid amount of 60 still ends in the payer message and not in an amount
    // message.
    expect(h.texts()).toEqual(['Down!', CLIENT_REQUIRED]);
  });
});
