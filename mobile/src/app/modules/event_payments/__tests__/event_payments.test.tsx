/*
 * Opens the payments of event 7 against a fake server and checks what a row shows, how undo asks
 * and reports, and what reloads afterwards. A test first registers its replies on the shared
 * harness, then opens a route, presses buttons and waits with `settle` before counting requests or
 * reading the messages. The last two tests start from the event details, so that screen lies
 * underneath the payments and its own requests can be counted too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setUserValues } from '../../../../utils/user_values';

import { Nav } from '../../../routes/navigation';
import { eventHarness, ok, openRoute } from '../../event_details/testing/event_harness';
import { settle } from '../../../../testing/screen_test';
import { NO_PAYMENTS, UNDO_TITLE } from '../controllers/event_payments_controller';

const h = eventHarness();

/**
 * Builds one row in the server's snake_case form. The ids of payer and payee and the date are
 * fixed; `by` also picks the recorder's name, 2 giving Ben and another number Ana. `canUndo` is
 * passed separately, since the screen follows the server's flag instead of working it out from
 * `by`.
 */
const payment = (
  id: number,
  from: string,
  to: string,
  amount: string,
  by: number,
  canUndo: boolean,
) => ({
  id,
  from_client_id: 1,
  from_name: from,
  to_client_id: 2,
  to_name: to,
  amount,
  date: '2027-01-04',
  recorded_by: by,
  recorded_by_name: by === 2 ? 'Ben' : 'Ana',
  can_undo: canUndo,
});

beforeEach(() => {
  // User 2 is Ben, so a payment with `recorded_by` 2 reads "Recorded by you" and one with 1 reads
  // "Recorded by Ana".
  setUserValues({ userId: '2' });
});

describe('payments', () => {
  test('each payment with its date and who recorded it; undo only where the server allows', async () => {
    h.api.ok('settlement_list/7', {
      status: 200,
      data: [
        payment(5, 'Ana', 'Ben', '6.33', 2, true),
        payment(4, 'Ana', 'Former member', '20.00', 1, false),
      ],
    });
    await openRoute('/event-payments', '7');
    const [mine, other] = screen.getAllByTestId('payment-item');
    expect(
      within(mine).getByLabelText('Ana paid Ben, €6.33, 4 Jan 2027, Recorded by you'),
    ).toBeTruthy();
    expect(within(mine).getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    expect(
      within(other).getByLabelText('Ana paid Former member, €20.00, 4 Jan 2027, Recorded by Ana'),
    ).toBeTruthy();
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(within(other).queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  test('none yet: the empty card says how one is added', async () => {
    h.api.ok('settlement_list/7', { status: 200, data: [] });
    await openRoute('/event-payments', '7');
    expect(screen.getByText(NO_PAYMENTS)).toBeOnTheScreen();
  });

  test('undo asks first; "Cancel" sends nothing; confirmed, the row goes once the server removed it', async () => {
    h.api.ok('settlement_list/7', {
      status: 200,
      data: [payment(5, 'Ana', 'Ben', '6.33', 2, true)],
    });
    // The delete handler swaps the list reply before it answers, so the list loaded afterwards has
    // no rows, as on a server that removed the payment.
    h.api.on('settlement_delete/5', () => {
      h.api.ok('settlement_list/7', { status: 200, data: [] });
      return ok('Payment removed');
    });
    await openRoute('/event-payments', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByText(UNDO_TITLE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(h.api.callsTo('settlement_delete/5')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // With the dialog open two buttons are named Undo, the row's and the dialog's; the last one is
    // the dialog's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Undo' }).at(-1)!);
    await settle();
    expect(h.api.callsTo('settlement_delete/5')).toHaveLength(1);
    expect(h.texts()).toEqual(['Payment removed']);
    expect(screen.queryAllByTestId('payment-item')).toHaveLength(0);
  });

  test('a refused undo keeps the row and says why', async () => {
    h.api.ok('settlement_list/7', {
      status: 200,
      data: [payment(5, 'Ana', 'Ben', '6.33', 2, true)],
    });
    h.api.on('settlement_delete/5', {
      status: 403,
      json: {
        status: 403,
        message:
          'Only the person who recorded this payment, or the owner of the event, can undo it.',
      },
    });
    await openRoute('/event-payments', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Undo' }).at(-1)!);
    await settle();
    expect(h.texts()).toEqual([
      'Only the person who recorded this payment, or the owner of the event, can undo it.',
    ]);
    expect(screen.getAllByTestId('payment-item')).toHaveLength(1);
  });

  test('the details open the payments and load the figures again on return', async () => {
    h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: { id: 7, owner_id: 1 } } });
    h.api.ok('participentList/7', { status: 200, data: [] });
    h.api.ok('settle_up/7', { status: 200, data: { settled: true, transfers: [] } });
    h.api.ok('settlement_list/7', { status: 200, data: [] });
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    await settle();
    expect(Nav.currentRoute).toBe('/event-payments');
    // The counts are taken after the payments opened, so just the requests caused by going back
    // add to them.
    const before = [h.api.callsTo('settle_up/7').length, h.api.callsTo('eventDeatil/7').length];
    await act(async () => Nav.back());
    await settle();
    expect([h.api.callsTo('settle_up/7').length, h.api.callsTo('eventDeatil/7').length]).toEqual(
      before.map((n) => n + 1),
    );
  });

  test('an undo reloads the event’s figures and plan underneath at once', async () => {
    h.api.ok('eventDeatil/7', { status: 200, data: { eventInfo: { id: 7, owner_id: 1 } } });
    h.api.ok('participentList/7', { status: 200, data: [] });
    h.api.ok('settle_up/7', { status: 200, data: { settled: true, transfers: [] } });
    h.api.ok('settlement_list/7', {
      status: 200,
      data: [payment(5, 'Ana', 'Ben', '6.33', 2, true)],
    });
    // The list reply is left as it is: this test counts the plan requests, not the rows.
    h.api.on('settlement_delete/5', ok('Payment removed'));
    await openRoute('/event-details', '7');
    await fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    await settle();
    const plans = h.api.callsTo('settle_up/7').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Undo' }).at(-1)!);
    await settle();
    expect(Nav.currentRoute).toBe('/event-payments');
    // The payments are still on top, so this extra plan request comes from the details screen
    // below hearing of the change.
    expect(h.api.callsTo('settle_up/7')).toHaveLength(plans + 1);
  });
});
