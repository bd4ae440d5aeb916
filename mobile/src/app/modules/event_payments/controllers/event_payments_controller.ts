// The payments recorded in one event, newest first; whoever recorded one, or the owner, may
// undo it after confirming (the balances go back to what they were).
import { makeObservable, observable, observableRef } from 'mobx';

import { showAppDialog } from '../../../../common/ui/dialogs';
import { announce, subscribeReads } from '../../../data/changes';
import { EventFacts } from '../../../data/event_facts';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import {
  SettlementListResponse,
  type Data as Payment,
} from '../../../model/event/settlement_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { Constants } from '../../../../utils/constant';

export const NO_PAYMENTS = 'No payments recorded yet. "Mark as paid" under Settle up adds one.';
export const UNDO_TITLE = 'Undo this payment?';

/** "Ana paid Ben". */
export function paymentText(payment: Payment): string {
  return `${payment.fromName ?? '---'} paid ${payment.toName ?? '---'}`;
}

/** "Recorded by you" or "Recorded by Ana". */
export function recordedByText(payment: Payment, me: string | undefined): string {
  // An absent or empty user id must not match. `me` is a string, so a `recordedBy` of 2 is turned
  // into '2' before the two are compared.
  const mine = me !== undefined && me !== '' && String(payment.recordedBy) === me;
  return `Recorded by ${mine ? 'you' : (payment.recordedByName ?? '---')}`;
}

/**
 * The list reloads through the change feed: a confirmed undo announces `eventMoney`, and the
 * subscription made in `onInit` answers it with a new `getPayments`. Other screens subscribed to
 * the same change can refresh from that one announcement.
 */
export class EventPaymentsController implements Controller {
  readonly eventProvider = new EventProvider();
  payments = new SettlementListResponse();
  eventId = '';
  readonly undoing = new Submitter();

  constructor() {
    // The reply is tracked by reference, so it has to be replaced as a whole; changing a row
    // inside it would not redraw the view.
    makeObservable(this, { payments: observableRef, eventId: observable });
  }

  onInit(): void {
    this.eventId = Nav.argsOf(Routes.eventPayments) ?? '';
    void this.getPayments();
    this._endReads = subscribeReads({
      'eventPayments.list': (change) => {
        // Changes to another event's money are ignored; a matching one reloads the list without
        // the overlay.
        if (change.kind === 'eventMoney' && change.eventId === this.eventId) {
          void this.getPayments(false);
        }
      },
    });
    // Opened from its address: the event's currency comes with its details.
    if (EventFacts.currencyOf(this.eventId) === undefined) void this._getFacts();
  }

  /**
   * Does nothing until `onInit` stores the real unsubscribe function, so `onClose` can call it
   * without a check.
   */
  private _endReads = (): void => undefined;

  onClose(): void {
    this._endReads();
  }

  private _getFacts(): Promise<unknown> {
    return load(
      () => this.eventProvider.getEventDetails(Number(this.eventId)),
      (reply) => EventFacts.remember(reply.data?.eventInfo),
      { overlay: false },
    );
  }

  getPayments(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getSettlements(Number(this.eventId)),
      (reply) => {
        this.payments = reply;
      },
      { overlay },
    );
  }

  money(value: unknown): string {
    return EventFacts.money(this.eventId, value);
  }

  /** Asks, then undoes the payment; the row goes once the server has removed it. */
  async undo(payment: Payment): Promise<void> {
    // A payment without an id cannot be named to the server, and a running undo blocks a second
    // one.
    if (payment.id === undefined || this.undoing.busy) return;
    const id = payment.id;
    const yes = await showAppDialog<boolean>({
      title: UNDO_TITLE,
      message: `${paymentText(payment)} ${this.money(payment.amount)}. The balances go back to what they were before it.`,
      actions: [
        { label: 'Cancel', kind: 'cancel', value: false },
        { label: 'Undo', kind: 'destructive', value: true, isDefault: true },
      ],
    });
    // Anything but an explicit true, such as Cancel's false, ends here and sends no request.
    if (yes !== true) return;
    // `back: false` keeps the user on the payments after the undo.
    await this.undoing.submit({
      request: (action) => this.eventProvider.deleteSettlement(id, action),
      reload: () => announce({ kind: 'eventMoney', eventId: this.eventId }),
      back: false,
    });
  }

  get me(): string | undefined {
    return Constants.userId;
  }
}
