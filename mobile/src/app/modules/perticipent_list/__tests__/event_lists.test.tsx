/*
 * Drives an event's participant list, a participant's deposits and the event's expenses through
 * the rendered screens, with the server's replies scripted on one shared harness. A test sets the
 * replies, opens a route, presses what a user would press and lets pending work settle before it
 * checks the screen, the banner texts, the current route or the requests sent. In the tests of
 * accepted deletions and removals, the handler swaps the list's reply as it answers, so a shorter
 * list on screen shows that the list was loaded again after the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../../routes/navigation';
import { eventHarness, ok, openRoute, refused } from '../../event_details/testing/event_harness';
import { settle } from '../../../../testing/screen_test';
import { NO_ATTACHMENT } from '../../event_expense/controllers/event_expense_controller';
import {
  LEAVE_TEXT,
  LEAVE_TITLE,
  REMOVE_TEXT,
  SETTLE_FIRST_TEXT,
  SETTLE_FIRST_TITLE,
} from '../controllers/participant_list_controller';
import { nestedButtons } from '../../../../testing/nested_buttons';
import { setUserValues } from '../../../../utils/user_values';

/**
 * Shared by all the tests below. A reply set later for the same path takes the place of the
 * earlier one; the per-test owners and the swapped lists depend on that.
 */
const h = eventHarness();

/**
 * The ids are numbers here while the signed-in user's id is a string, as in '11', so the
 * controller has to turn one into the other to recognise the user's own row.
 */
const ana = { id: 11, name: 'Ana', total_deposits: 60, photo_url: null };
const ben = { id: 12, name: 'Ben', total_deposits: 60, photo_url: '' };
/**
 * Null for both name and deposits, to reach the fallbacks: "--" for the name, "---" for the money
 * and "this person" in the dialog's title.
 */
const nameless = { id: 13, name: null, total_deposits: null, photo_url: null };

/**
 * Opens the menu of the row at `index`, counted from 0 in list order, and picks one item. The
 * button is looked up within the row because each row has its own "More"; the item is looked up on
 * the whole screen.
 */
async function openMenu(rowTestId: string, index: number, item: string) {
  const row = screen.getAllByTestId(rowTestId)[index];
  await fireEvent.press(within(row).getByRole('button', { name: 'More' }), {
    nativeEvent: { pageX: 10, pageY: 10 },
  });
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

/** The event's details as the server gives them, owned by `ownerId`. */
function ownedBy(ownerId: number) {
  // `owner_id` decides what the row menus offer, and the currency decides how the amounts are
  // written. Call it before the route opens, since the list asks for these details as it starts.
  h.api.ok('eventDeatil/7', {
    status: 200,
    data: { eventInfo: { id: 7, owner_id: ownerId, currency_code: 'EUR', symbol: '€' } },
  });
}

/** The labels of a row's menu. */
async function menuOf(index: number): Promise<string[]> {
  const row = screen.getAllByTestId('participant-item')[index];
  await fireEvent.press(within(row).getByRole('button', { name: 'More' }), {
    nativeEvent: { pageX: 10, pageY: 10 },
  });
  // The result follows the order of this array, so the expected menus must name their labels in
  // the same order.
  const labels = ['View deposits', 'Remove from event', 'Leave event'].filter(
    (name) => screen.queryByRole('menuitem', { name }) !== null,
  );
  // Closes the menu again, so that the next call can open another row's menu without finding this
  // one's items still on screen.
  await act(async () => Nav.back());
  return labels;
}

describe('participant list', () => {
  beforeEach(() => {
    // Ana (11) owns the event and is signed in, unless a test says otherwise.
    setUserValues({ userId: '11' });
    // A default only: a test that needs another owner or currency sets this reply again before it
    // opens the route.
    ownedBy(11);
  });

  // 60 is shown as €60.00, while a missing sum is shown as dashes and not as €0.00.
  test('rows show the name (or "--") and what each put in', async () => {
    h.api.ok('participentList/7', { status: 200, data: [ana, nameless] });
    await openRoute('/perticipent-list', '7');
    expect(screen.getByLabelText('Ana, Put in €60.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('--, Put in ---')).toBeOnTheScreen();
    // Each row's "More" sits beside the row's own button, not inside it.
    expect(screen.getAllByRole('button', { name: 'More' })).toHaveLength(2);
    expect(nestedButtons()).toEqual([]);
  });

  // The signed-in owner is Ana, so row 1 is someone else and the dialog speaks of removing, not
  // leaving. "Cancel" answers false, and the controller returns before it submits anything.
  test('removal asks with the name ("this person" without one); "Cancel" sends nothing', async () => {
    h.api.ok('participentList/7', { status: 200, data: [ana, nameless] });
    await openRoute('/perticipent-list', '7');
    await openMenu('participant-item', 1, 'Remove from event');
    expect(screen.getByText('Remove this person?')).toBeOnTheScreen();
    expect(screen.getByText(REMOVE_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(h.api.callsTo('removePaticipent')).toHaveLength(0);
  });

  test('an accepted removal reloads the list, so the row leaves only then', async () => {
    h.api.ok('participentList/7', { status: 200, data: [ana, ben] });
    // The shorter list is put in place only when the removal request arrives. Setting it earlier
    // would leave Ben out from the first load, and there would be no row to remove.
    h.api.on('removePaticipent', () => {
      h.api.ok('participentList/7', { status: 200, data: [ana] });
      return ok('Participant removed');
    });
    await openRoute('/perticipent-list', '7');
    await openMenu('participant-item', 1, 'Remove from event');
    expect(screen.getByText('Remove Ben?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    // Row 1 is Ben, so the request must carry his id, 12, and not his position in the list.
    expect(h.api.callsTo('removePaticipent')[0].query).toEqual({ event_id: '7', client_id: '12' });
    expect(h.texts()).toEqual(['Participant removed']);
    expect(screen.getAllByTestId('participant-item')).toHaveLength(1);
  });

  // The message handed to `refused` has no exclamation mark; the one expected in the banner is
  // added on the way there.
  test('a refusal shows the server’s message and keeps the row', async () => {
    h.api.ok('participentList/7', { status: 200, data: [ana, ben] });
    h.api.on('removePaticipent', refused('Only the owner can remove participants'));
    await openRoute('/perticipent-list', '7');
    await openMenu('participant-item', 1, 'Remove from event');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(h.texts()).toEqual(['Only the owner can remove participants!']);
    expect(screen.getAllByTestId('participant-item')).toHaveLength(2);
  });

  // Each case gives its name, the signed-in user, the owner's id and the expected menus of Ana's
  // row and then Ben's. The owner's own row offers neither leaving nor removing, and a guest can
  // leave only from their own row.
  test.each<[string, string, number, string[][]]>([
    ['the owner', '11', 11, [['View deposits'], ['View deposits', 'Remove from event']]],
    ['a guest', '12', 11, [['View deposits'], ['View deposits', 'Leave event']]],
    ['anyone, before the owner is known', '12', 0, [['View deposits'], ['View deposits']]],
  ])('%s is offered only what they may do', async (_name, me, owner, menus) => {
    setUserValues({ userId: me });
    // Owner 0 is this table's mark for "not known": the reply then has no `eventInfo`, so the
    // controller finds no owner and offers only the deposits, even on the user's own row.
    if (owner === 0) h.api.ok('eventDeatil/7', { status: 200, data: {} });
    else ownedBy(owner);
    h.api.ok('participentList/7', { status: 200, data: [ana, ben] });
    await openRoute('/perticipent-list', '7');
    // The menus are read one after the other, as `menuOf` opens and closes a menu on the same
    // screen.
    expect([await menuOf(0), await menuOf(1)]).toEqual(menus);
  });

  // The 422 reply reaches the controller as an invalid request, and that is the case in which it
  // follows the banner with the settle-up dialog.
  test('a balance not yet zero: the server’s words, and the way to settle up', async () => {
    h.api.ok('participentList/7', { status: 200, data: [ana, ben] });
    h.api.on('removePaticipent', {
      status: 422,
      json: { status: 422, message: 'Ben still owes €26.33. Settle up first.' },
    });
    // The details are opened first so that they lie under the list: "Settle up" simply goes back
    // one page, and the last check needs that page to be there.
    await openRoute('/event-details', '7');
    await act(async () => void Nav.goTo('/perticipent-list', '7'));
    await settle();
    await openMenu('participant-item', 1, 'Remove from event');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(h.texts()).toEqual(['Ben still owes €26.33. Settle up first.']);
    expect(screen.getByText(SETTLE_FIRST_TITLE)).toBeOnTheScreen();
    // The dialog repeats who owes what (the banner is under its backdrop).
    expect(
      screen.getByText(`Ben still owes €26.33. Settle up first. ${SETTLE_FIRST_TEXT}`),
    ).toBeOnTheScreen();
    // The refused removal has not touched the list; both rows are still there behind the dialog.
    expect(screen.getAllByTestId('participant-item')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Settle up' }));
    await settle();
    expect(Nav.currentRoute).toBe('/event-details');
  });

  // Ben is signed in and Ana owns the event, so his own row offers "Leave event". The controller
  // then goes back to the events list instead of loading the participants again.
  test('leaving: "Leave this event?", then the events list with the success banner', async () => {
    setUserValues({ userId: '12' });
    h.api.ok('participentList/7', { status: 200, data: [ana, ben] });
    // Once he has left, loading the event's details would fail. The banner check further down
    // expects the success text alone, so an error banner from such a load would fail the test.
    h.api.on('removePaticipent', () => {
      // From now on the event is gone for Ben.
      h.api.on('eventDeatil/7', { status: 404, json: { status: 404, message: 'Event not found' } });
      return ok('You have left the event');
    });
    await openRoute('/event-details', '7');
    await act(async () => void Nav.goTo('/perticipent-list', '7'));
    await settle();
    await openMenu('participant-item', 1, 'Leave event');
    expect(screen.getByText(LEAVE_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(LEAVE_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await settle();
    expect(Nav.currentRoute).toBe('/manage-event');
    expect(h.texts()).toEqual(['You have left the event']);
    // Leaving sends the same request as removing, with the user's own id as `client_id`.
    expect(h.api.callsTo('removePaticipent')[0].query).toEqual({ event_id: '7', client_id: '12' });
  });

  // The dollar event replaces the euro default from `beforeEach`. The same 60 must read $60.00 in
  // the list and again in the deposits' total, so both pages have to take the currency from the
  // event.
  test('what each put in is in the event’s currency, and so are their deposits', async () => {
    h.api.ok('eventDeatil/7', {
      status: 200,
      data: { eventInfo: { id: 7, owner_id: 11, currency_code: 'USD', symbol: '$' } },
    });
    h.api.ok('participentList/7', { status: 200, data: [ana] });
    h.api.ok('event_client_deposit_list/7/11', { status: 200, data: [], total_deposit: 60 });
    await openRoute('/perticipent-list', '7');
    expect(screen.getByLabelText('Ana, Put in $60.00')).toBeOnTheScreen();
    await openMenu('participant-item', 0, 'View deposits');
    await settle();
    expect(screen.getByTestId('total-deposit')).toHaveTextContent('Total Deposit :$60.00');
  });

  test('a row opens that participant’s deposits', async () => {
    h.api.ok('participentList/7', { status: 200, data: [ana] });
    h.api.ok('event_client_deposit_list/7/11', { status: 200, data: [], total_deposit: 60 });
    await openRoute('/perticipent-list', '7');
    await openMenu('participant-item', 0, 'View deposits');
    await settle();
    expect(Nav.currentRoute).toBe('/funds-details');
    expect(screen.getByTestId('total-deposit')).toHaveTextContent('Total Deposit :€60.00');
  });
});

describe('deposits', () => {
  // Amounts are strings here, while the total in the list's reply is a number.
  const deposit = (id: number, amount: string) => ({
    id,
    client_id: 12,
    event_list_id: 7,
    amount,
    trans_date: '2026-05-02',
    is_active: 1,
  });

  // Presses the row itself, found by its full label, where the tests above go through the menu.
  // The deposits' reply must be set before this is called, because the press opens the page that
  // loads it.
  const open = async () => {
    h.api.ok('participentList/7', { status: 200, data: [ben] });
    await openRoute('/perticipent-list', '7');
    await fireEvent.press(screen.getByLabelText('Ben, Put in €60.00'));
    await settle();
  };

  test('a deletion asks, then the list and the total load again', async () => {
    h.api.ok('event_client_deposit_list/7/12', {
      status: 200,
      data: [deposit(1, '40'), deposit(2, '20')],
      total_deposit: 60,
    });
    // Row and total change together, from two deposits and 60 to one deposit and 20, so the final
    // checks fail if either is left from the first load.
    h.api.on('removeFund', () => {
      h.api.ok('event_client_deposit_list/7/12', {
        status: 200,
        data: [deposit(2, '20')],
        total_deposit: 20,
      });
      return ok('Fund removed');
    });
    await open();
    expect(screen.getAllByTestId('deposit-item')).toHaveLength(2);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete deposit' })[0]);
    expect(screen.getByText('Are you sure you want to delete?')).toBeOnTheScreen();
    // The last button of that name is taken, which is the one in the dialog asking for
    // confirmation.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    // The first row holds deposit 1, so its id is the one sent, as a string.
    expect(h.api.callsTo('removeFund')[0].query).toEqual({ fund_id: '1' });
    expect(screen.getAllByTestId('deposit-item')).toHaveLength(1);
    expect(screen.getByTestId('total-deposit')).toHaveTextContent('Total Deposit :€20.00');
  });

  // Nothing swaps the list's reply here: the row has to survive the refusal, and the banner has to
  // give the reason.
  test('a refused deletion keeps the row and says why', async () => {
    h.api.ok('event_client_deposit_list/7/12', { status: 200, data: [deposit(1, '40')] });
    h.api.on('removeFund', refused('Only the owner can remove it'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete deposit' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    expect(h.texts()).toEqual(['Only the owner can remove it!']);
    expect(screen.getAllByTestId('deposit-item')).toHaveLength(1);
  });
});

describe('expenses', () => {
  // `file` is the only thing that varies besides the id; null stands for an expense without a
  // picture. The amount is the string '101', shown as €101.00 in the list.
  const expense = (id: number, file: string | null) => ({
    id,
    event_list_id: 7,
    amount: '101',
    trans_date: '2026-05-02',
    event_expense_id: 3,
    expense_category_name: 'Food',
    file_url: file,
  });
  // The rows are set as the list's reply before the route opens, because opening it loads them.
  const open = async (rows: unknown[]) => {
    h.api.ok('event_expense_transaction_list/7', { status: 200, data: rows });
    await openRoute('/event-expense', { eventId: '7', eventListId: '7' });
  };

  test('an empty list says how to add one', async () => {
    await open([]);
    expect(screen.getByText('No expenses yet. Tap + to add the first one.')).toBeOnTheScreen();
  });

  test('the attachment pill opens the picture, or says there is none', async () => {
    await open([expense(1, null), expense(2, 'https://files/r.jpg')]);
    expect(screen.getAllByLabelText('Food, €101.00')).toHaveLength(2);
    // Both expenses are named Food, so their pills share one label and are told apart by order:
    // the first has no file, the second has one.
    const [none, some] = screen.getAllByRole('button', { name: 'attachment of Food' });
    await fireEvent.press(none);
    expect(h.texts()).toEqual([NO_ATTACHMENT]);
    // The spy is set after the first press and still calls the real navigation; the address of the
    // picture must be passed on as it came from the server.
    const goTo = jest.spyOn(Nav, 'goTo');
    await fireEvent.press(some);
    expect(goTo).toHaveBeenCalledWith('/attachment', 'https://files/r.jpg');
  });

  test('"Delete" asks first; confirmed, the list loads again without it', async () => {
    await open([expense(1, null)]);
    // Setting this after the list is open is early enough, since the request goes out only once
    // the dialog is confirmed.
    h.api.on('event_expense_delete/1', () => {
      h.api.ok('event_expense_transaction_list/7', { status: 200, data: [] });
      return ok('Expense deleted');
    });
    await openMenu('event-expense-item', 0, 'Delete');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await settle();
    expect(h.texts()).toEqual(['Expense deleted']);
    // With its only expense gone, the list must fall back to the same hint that an empty list
    // shows from the start.
    expect(screen.getByText('No expenses yet. Tap + to add the first one.')).toBeOnTheScreen();
  });

  test('"Edit" opens the form with the expense', async () => {
    await open([expense(1, null)]);
    // The form's categories are set before "Edit" is pressed, so that the reply is ready when the
    // form opens; an empty list is enough for this test.
    h.api.ok('event_expense_category_list', { status: 200, data: [] });
    await openMenu('event-expense-item', 0, 'Edit');
    await settle();
    expect(Nav.currentRoute).toBe('/event-expense-add');
    // The field holds the plain amount for editing, without the currency sign and decimals of the
    // list.
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('101');
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
  });
});
