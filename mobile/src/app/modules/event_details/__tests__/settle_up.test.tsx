/*
 * Checks the settle-up section of the event screen: how the plan reads for different viewers, how
 * a payment is validated and recorded, and what happens when the event no longer exists. The
 * signed-in user decides the wording, the order and the buttons, so tests set it before opening
 * the route. Replies are swapped during a test to play a server whose data has changed, and the
 * screen must then show the new figures through its own reload. The plan, validation and typing
 * rules are also tested as plain functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setUserValues } from '../../../../utils/user_values';

import { Nav } from '../../../routes/navigation';
import { paymentProblem, planRows } from '../controllers/event_details_controller';
import { Transfer } from '../../../model/event/settle_up_response';
import { ALL_SETTLED, MARK_AS_PAID, paymentTyped } from '../views/widgets/settle_up_card';
import { eventHarness, openRoute } from '../testing/event_harness';
import { settle } from '../../../../testing/screen_test';

const h = eventHarness();

// Ana (1) owns the event; Ben (2) and Cleo (3) are guests.
const info = { id: 7, event_name: 'Lisbon trip', event_code: 'EVT7QX', owner_id: 1 };
/**
 * Ids index straight into the names, with an unused first entry because ids start at 1: `t(1, 3,
 * '26.34')` is Ana paying Cleo. The amount is a string, as in the reply.
 */
const t = (from: number, to: number, amount: string) => ({
  from_client_id: from,
  from_name: ['', 'Ana', 'Ben', 'Cleo'][from],
  to_client_id: to,
  to_name: ['', 'Ana', 'Ben', 'Cleo'][to],
  amount,
});

/**
 * Registers all three replies the screen loads. `settled` follows from an empty plan, so the two
 * cannot disagree. It can be called again during a test to change what the next load receives.
 */
function serve(transfers: ReturnType<typeof t>[], data: Record<string, unknown> = {}) {
  h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: info, ...data } });
  h.api.ok('participentList/7', { status: 200, data: [] });
  h.api.ok('settle_up/7', {
    status: 200,
    data: { settled: transfers.length === 0, transfers },
  });
}

/**
 * Reads the rows in screen order, so comparing the result checks the order too. The button is
 * looked up with `queryByRole`, which gives null where `getByRole` would throw, because a row
 * without it is a valid case.
 */
const rowLabels = () =>
  within(screen.getByTestId('settle-up-card'))
    .getAllByTestId('settle-up-row')
    .map((row) => ({
      text: String(within(row).getAllByText(/pay/)[0].props.children),
      mark: within(row).queryByRole('button', { name: MARK_AS_PAID }) !== null,
    }));

describe('the plan as each person reads it', () => {
  // Ben's two rows come after one that is not his, so his view shows the reordering: "Ana pays
  // Cleo" moves from first to last, while his own keep their order.
  const plan = [t(1, 3, '26.34'), t(1, 2, '26.33'), t(3, 2, '5.00')];

  test.each<[string, string, { text: string; mark: boolean }[]]>([
    [
      'the owner may record every payment; their own come first',
      '1',
      [
        { text: 'You pay Cleo', mark: true },
        { text: 'You pay Ben', mark: true },
        { text: 'Cleo pays Ben', mark: true },
      ],
    ],
    [
      'a guest records only their own, shown first',
      '2',
      [
        { text: 'Ana pays you', mark: true },
        { text: 'Cleo pays you', mark: true },
        { text: 'Ana pays Cleo', mark: false },
      ],
    ],
  ])('%s', async (_name, me, rows) => {
    setUserValues({ userId: me });
    serve(plan);
    await openRoute('/event-details', '7');
    expect(screen.getByRole('heading', { name: 'Settle up' })).toBeOnTheScreen();
    expect(rowLabels()).toEqual(rows);
  });

  test('the viewer’s own rows are marked for assistive technology, with the amount', () => {
    // Cleo is a guest here, so she may record the first and third transfers, which involve her.
    // Ana paying Ben moves behind them and cannot be recorded.
    const rows = planRows(
      plan.map((x) => Transfer.fromJson(x)),
      '3',
      false,
    );
    expect(rows.map((r) => [r.text, r.mine, r.canRecord])).toEqual([
      ['Ana pays you', true, true],
      ['You pay Ben', true, true],
      ['Ana pays Ben', false, false],
    ]);
  });

  test('"All settled up" when every balance is zero', async () => {
    setUserValues({ userId: '2' });
    serve([]);
    await openRoute('/event-details', '7');
    expect(screen.getByText(ALL_SETTLED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK_AS_PAID })).toBeNull();
  });

  test('a server without settling up (404): no section, no banner, the rest as before', async () => {
    // Leaves `settle_up/7` without a reply, which the screen receives as a 404. The call count
    // below shows that the section is hidden because of that answer and not because nothing was
    // asked.
    h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: info, event_total_deposit: 60 } });
    h.api.ok('participentList/7', { status: 200, data: [] });
    await openRoute('/event-details', '7');
    expect(h.api.callsTo('settle_up/7')).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Settle up' })).toBeNull();
    expect(screen.queryByTestId('settle-up-card')).toBeNull();
    expect(screen.getByLabelText('Collected, €60.00')).toBeOnTheScreen();
    expect(h.texts()).toEqual([]);
  });

  test('figures are in the event’s own currency, whatever the viewer’s', async () => {
    setUserValues({ userId: '2' });
    serve([t(1, 2, '26.33')], { event_total_deposit: 180 });
    // Replaces the details reply that `serve` has just registered, so it has to come after it. The
    // plan's amounts carry no currency and must take the event's.
    h.api.ok('eventDeatil/7', {
      status: 200,
      data: { eventInfo: { ...info, currency_code: 'USD', symbol: '$' }, event_total_deposit: 180 },
    });
    await openRoute('/event-details', '7');
    expect(screen.getByLabelText('Collected, $180.00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ana pays you, $26.33, you')).toBeOnTheScreen();
  });
});

describe('"Mark as paid"', () => {
  // Ben is signed in for this whole group, so the transfer from Ana to him is his own and offers
  // the button.
  beforeEach(() => {
    setUserValues({ userId: '2' });
  });

  // Each refused value fails a different check. 26.34 against 26.33 is compared as 2634 and 2633
  // cents, so one cent too much is caught; 1.234 is below the limit and fails only for its
  // decimals.
  test.each<[string, string, string | undefined]>([
    ['the whole amount', '26.33', undefined],
    ['a part payment', '10', undefined],
    ['a cent', '0.01', undefined],
    ['more than owed', '26.34', 'The amount can be at most €26.33.'],
    ['zero', '0', 'The amount must be greater than 0.'],
    ['nothing', '', 'The amount must be a number.'],
    ['three decimals', '1.234', 'The amount can have at most two decimals.'],
  ])('%s (%p)', (_name, typed, problem) => {
    expect(paymentProblem(typed, 26.33)).toBe(problem);
  });

  // Extra decimals are cut, not rounded, and a second dot is dropped while its digits stay. A
  // comma is not read as a decimal point, so "5,50" becomes 550.
  test.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['€ 5,50', '550'],
    ['07', '07'],
  ])('the field keeps %p as %p', (typed, kept) => {
    expect(paymentTyped(typed)).toBe(kept);
  });

  test('a part payment is recorded, the sheet closes and everything loads again', async () => {
    serve([t(1, 2, '26.33')], { myBalance: 26.33 });
    // The new plan is registered only when the payment arrives, so 16.33 (26.33 less 10) can reach
    // the screen only through a load made afterwards.
    h.api.on('settlement_store', () => {
      serve([t(1, 2, '16.33')], { myBalance: 16.33 });
      return { status: 200, json: { status: 200, message: 'Payment recorded', data: { id: 4 } } };
    });
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: MARK_AS_PAID }));
    await settle();
    const sheet = screen.getByTestId('mark-paid-sheet');
    // The sheet starts with the whole amount owed, so a part payment means changing it.
    expect(within(sheet).getByDisplayValue('26.33')).toBeOnTheScreen();
    await fireEvent.changeText(within(sheet).getByDisplayValue('26.33'), '10');
    await fireEvent.press(within(sheet).getByRole('button', { name: MARK_AS_PAID }));
    await settle();
    // The amount is sent as the typed string, not as a number, and the two ids come from the
    // plan's row.
    expect(h.api.callsTo('settlement_store').map((c) => c.json)).toEqual([
      { event_id: 7, from_client_id: 1, to_client_id: 2, amount: '10' },
    ]);
    expect(h.texts()).toEqual(['Payment recorded']);
    expect(screen.queryByTestId('mark-paid-sheet')).toBeNull();
    expect(screen.getByLabelText('Ana pays you, €16.33, you')).toBeOnTheScreen();
    expect(screen.getByLabelText('You get back, €16.33')).toBeOnTheScreen();
    // One call from opening the screen and one from the reload after the payment; a second reload
    // would make it three.
    expect(h.api.callsTo('settle_up/7')).toHaveLength(2);
  });

  test('more than the row’s amount sends nothing; a refusal keeps the sheet as typed', async () => {
    serve([t(1, 2, '26.33')]);
    h.api.on('settlement_store', {
      status: 422,
      json: { status: 422, message: 'Ben is owed nothing in this event.' },
    });
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: MARK_AS_PAID }));
    await settle();
    const sheet = screen.getByTestId('mark-paid-sheet');
    await fireEvent.changeText(within(sheet).getByDisplayValue('26.33'), '30');
    await fireEvent.press(within(sheet).getByRole('button', { name: MARK_AS_PAID }));
    await settle();
    // The limit is checked before any request, so the 422 registered above is not reached yet.
    expect(h.api.callsTo('settlement_store')).toHaveLength(0);
    expect(h.texts()).toEqual(['The amount can be at most €26.33.']);
    // Finding the field by "30" also shows that the refused text was kept. 20 is within the limit,
    // so this time the server does the refusing.
    await fireEvent.changeText(within(sheet).getByDisplayValue('30'), '20');
    await fireEvent.press(within(sheet).getByRole('button', { name: MARK_AS_PAID }));
    await settle();
    expect(h.api.callsTo('settlement_store')).toHaveLength(1);
    expect(h.texts().at(-1)).toBe('Ben is owed nothing in this event.');
    expect(within(screen.getByTestId('mark-paid-sheet')).getByDisplayValue('20')).toBeTruthy();
  });

  test('a second tap while it is being recorded sends nothing', async () => {
    serve([t(1, 2, '26.33')]);
    let answer: (() => void) | undefined;
    // The reply stays pending until the test calls `answer`, which keeps the first payment in
    // progress during the second tap.
    h.api.on(
      'settlement_store',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ status: 200, json: { status: 200, message: 'Payment recorded' } });
        }) as never,
    );
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: MARK_AS_PAID }));
    await settle();
    const button = within(screen.getByTestId('mark-paid-sheet')).getByRole('button', {
      name: MARK_AS_PAID,
    });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Releases the reply only after both taps. Had no request been sent, `answer` would be
    // undefined and the count below would fail instead of this call.
    await act(async () => answer?.());
    await settle();
    expect(h.api.callsTo('settlement_store')).toHaveLength(1);
  });
});

describe('an event that is gone', () => {
  test('a 404 closes it and the events list loads again without it', async () => {
    h.api.ok('event_list', { status: 200, data: [{ id: 7, event_name: 'Lisbon trip' }] });
    serve([]);
    await openRoute('/event-details', '7');
    expect(Nav.currentRoute).toBe('/event-details');
    // Swapped in after the screen has loaded, so the event disappears while the user is looking at
    // it.
    h.api.on('eventDeatil/7', { status: 404, json: { status: 404, message: 'Event not found' } });
    h.api.ok('event_list', { status: 200, data: [] });
    // Opening another screen and returning is what triggers the reload that meets the 404.
    await fireEvent.press(screen.getByRole('button', { name: 'Add funds' }));
    await settle();
    // This step back only leaves the funds screen. The controller makes the second one itself when
    // the reload finds the event gone, which is why the route ends at the events list.
    await act(async () => Nav.back());
    await settle();
    expect(Nav.currentRoute).toBe('/manage-event');
    expect(screen.queryAllByTestId('manage-event-item')).toHaveLength(0);
    expect(h.texts()).toContain('Event not found!');
  });
});
