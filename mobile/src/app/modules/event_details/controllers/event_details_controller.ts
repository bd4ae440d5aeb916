// One event's hub: the details reply (figures all computed by the server) and the
// participants; both load again when the user comes back from a screen that changes them.
import { makeObservable, observable, observableRef } from 'mobx';

import { announce, subscribeReads } from '../../../data/changes';
import { EventFacts } from '../../../data/event_facts';
import { EventProvider } from '../../../data/event_provider';
import { ExportProvider } from '../../../data/export_provider';
import { runExport, type ExportOutcome } from '../../../data/export_flow';
import { Submitter, load } from '../../../data/request_flow';
import { EventDetailsResponse } from '../../../model/event/event_details_response';
import { ParticipantListResponse } from '../../../model/event/participant_list_response';
import { SettleUpResponse, type Transfer } from '../../../model/event/settle_up_response';
import { SettlementStoreModel } from '../../../model/event/settlement_store_model';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { routeBanner } from '../../../routes/route_host';
import { Constants } from '../../../../utils/constant';
import { Money } from '../../../../utils/money';

/** The balance row: its label, the amount shown and whether it is money owed. */
export function balanceRow(myBalance: number | undefined): {
  label: string;
  amount: number;
  owes: boolean;
} {
  const balance = Money.parse(myBalance) ?? 0;
  if (balance >= 0) return { label: 'You get back', amount: balance, owes: false };
  return { label: 'You owe', amount: Math.abs(balance), owes: true };
}

/** "1 person", otherwise "N people". */
export function peopleText(count: number): string {
  return count === 1 ? '1 person' : `${count} people`;
}

export const MAX_AVATARS = 4;

/** One suggested payment as the viewer reads it. */
export interface PlanRow {
  transfer: Transfer;
  /** "You pay Ben", "Ben pays you", "Ana pays Ben". */
  text: string;
  /** The viewer pays or is paid in it. */
  mine: boolean;
  /** The viewer may record it: one of the two, or the owner. */
  canRecord: boolean;
}

/** The plan's rows for the viewer `me`: their own first (in the plan's order), then the rest. */
export function planRows(
  transfers: readonly Transfer[],
  me: string | undefined,
  isOwner: boolean,
): PlanRow[] {
  const isMe = (id: number | undefined) =>
    me !== undefined && id !== undefined && String(id) === me;
  const rows = transfers.map((transfer): PlanRow => {
    const from = transfer.fromName ?? '---';
    const to = transfer.toName ?? '---';
    const pays = isMe(transfer.fromClientId);
    const paid = isMe(transfer.toClientId);
    const text = pays ? `You pay ${to}` : paid ? `${from} pays you` : `${from} pays ${to}`;
    return { transfer, text, mine: pays || paid, canRecord: pays || paid || isOwner };
  });
  return [...rows.filter((r) => r.mine), ...rows.filter((r) => !r.mine)];
}

/**
 * Why a typed payment cannot be recorded, or absent: more than 0, at most two decimals, never
 * above the suggested amount `max` (a part payment is less).
 */
export function paymentProblem(text: string, max: number, eventId?: string): string | undefined {
  const typed = text.trim();
  if (!/^\d*(\.\d*)?$/.test(typed) || typed === '' || typed === '.') {
    return 'The amount must be a number.';
  }
  const amount = Number(typed);
  if (!(amount > 0)) return 'The amount must be greater than 0.';
  if (/\.\d{3,}$/.test(typed)) return 'The amount can have at most two decimals.';
  // Compared in cents: 26.33 typed is 26.33 owed.
  if (Math.round(amount * 100) > Math.round(max * 100)) {
    return `The amount can be at most ${EventFacts.money(eventId, max)}.`;
  }
  return undefined;
}

export class EventDetailsController implements Controller {
  readonly eventProvider = new EventProvider();
  readonly exportProvider = new ExportProvider();
  participants = new ParticipantListResponse();
  details = new EventDetailsResponse();
  /** The settle-up plan; absent until it arrives. */
  settleUp: SettleUpResponse | undefined = undefined;
  /** The server has no settling up (a 404): the section is not shown. */
  settleUpMissing = false;
  eventId = '';
  readonly banner = routeBanner();
  readonly paying = new Submitter();
  private _closed = false;

  constructor() {
    makeObservable(this, {
      participants: observableRef,
      details: observableRef,
      settleUp: observableRef,
      settleUpMissing: observable,
      eventId: observable,
    });
  }

  onInit(): void {
    this.eventId = Nav.argsOf(Routes.eventDetails) ?? '';
    this.banner.load();
    void this.getEventDetail();
    void this.getParticipantList();
    void this.getSettleUp();
    // A payment recorded or undone elsewhere (the Payments screen) moves every figure here.
    this._endReads = subscribeReads({
      'eventDetails.money': (change) => {
        if (change.kind === 'eventMoney' && change.eventId === this.eventId) this._reloadMoney();
      },
    });
  }

  private _endReads = (): void => undefined;

  onClose(): void {
    this._closed = true;
    this._endReads();
  }

  /** The signed-in user owns the event. */
  get isOwner(): boolean {
    return EventFacts.isOwner(this.infoId, Constants.userId);
  }

  /** The plan's rows as the viewer reads them (their own first). */
  get planRows(): PlanRow[] {
    return planRows(this.settleUp?.data?.transfers ?? [], Constants.userId, this.isOwner);
  }

  /** Money of this event, in its currency. */
  money(value: unknown): string {
    return EventFacts.money(this.infoId, value);
  }

  /** The event's funds, expenses and everyone's balance as a CSV file. */
  exportCsv(): Promise<ExportOutcome> {
    const id = this.eventId;
    return runExport({
      request: (signal) => this.exportProvider.event(id, signal),
      fallbackName: `pennyloom-event-${id}.csv`,
    });
  }

  private get _id(): number {
    return Number(this.eventId);
  }

  getEventDetail(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getEventDetails(this._id),
      (reply) => {
        EventFacts.remember(reply.data?.eventInfo);
        this.details = reply;
      },
      // Gone (deleted, or the user was removed): the event closes and leaves the lists.
      { overlay, onMissing: () => this._eventGone() },
    );
  }

  /** Who pays whom to settle up; quietly, and hidden for a server without it. */
  getSettleUp(): Promise<unknown> {
    return load(
      () => this.eventProvider.getSettleUp(this._id),
      (reply) => {
        this.settleUp = reply;
        this.settleUpMissing = false;
      },
      {
        overlay: false,
        onMissing: () => {
          this.settleUpMissing = true;
        },
      },
    );
  }

  private _eventGone(): void {
    if (this._closed) return;
    this._closed = true;
    announce({ kind: 'events' });
    Nav.back();
  }

  /** Everything a payment changes: the figures, the balances and the plan. */
  private _reloadMoney(): void {
    if (this._closed) return;
    void this.getEventDetail(false);
    void this.getParticipantList(false);
    void this.getSettleUp();
  }

  /**
   * Records that a suggested payment was made, in whole or in part (`amountText`, at most the
   * row's amount). Resolves true once recorded (the sheet asking for it then closes).
   */
  async recordPayment(transfer: Transfer, amountText: string): Promise<boolean> {
    const max = Money.parse(transfer.amount) ?? 0;
    const outcome = await this.paying.submit({
      validate: () => paymentProblem(amountText, max, this.infoId),
      request: (action) =>
        this.eventProvider.storeSettlement(
          new SettlementStoreModel({
            eventId: this._id,
            fromClientId: transfer.fromClientId ?? 0,
            toClientId: transfer.toClientId ?? 0,
            amount: amountText.trim(),
          }),
          action,
        ),
      reload: () => announce({ kind: 'eventMoney', eventId: this.eventId }),
      back: false,
    });
    return outcome === 'done';
  }

  getParticipantList(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getParticipantListResponse(this._id),
      (reply) => {
        this.participants = reply;
      },
      { overlay },
    );
  }

  async handleRefresh(): Promise<void> {
    await this.getEventDetail().catch(() => undefined);
    await this.getParticipantList().catch(() => undefined);
    await this.getSettleUp().catch(() => undefined);
  }

  /** The id the event's own record gives, or this screen's when the details are missing. */
  get infoId(): string {
    const id = this.details.data?.eventInfo?.id;
    return id === undefined ? this.eventId : String(id);
  }

  /** After a screen that may have changed the figures closes, they load again (quietly). */
  private async _thenReload(opened: Promise<unknown>): Promise<void> {
    await opened;
    // Closed meanwhile (the user left the event): nothing of it loads again.
    this._reloadMoney();
  }

  openExpenses(): Promise<void> {
    return this._thenReload(
      Nav.goTo(Routes.eventExpense, { eventId: this.infoId, eventListId: this.eventId }),
    );
  }

  openAddFunds(): Promise<void> {
    return this._thenReload(Nav.goTo(Routes.fundsAdd, this.eventId));
  }

  openAddExpense(): Promise<void> {
    return this._thenReload(
      Nav.goTo(Routes.eventExpenseAdd, {
        eventId: this.eventId,
        edit: false,
        eventListId: this.eventId,
      }),
    );
  }

  openParticipants(): Promise<void> {
    return this._thenReload(Nav.goTo(Routes.perticipentList, this.infoId));
  }

  openPayments(): Promise<void> {
    return this._thenReload(Nav.goTo(Routes.eventPayments, this.infoId));
  }
}
