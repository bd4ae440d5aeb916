// One event's hub: the details reply (figures all computed by the server) and the
// participants; both load again when the user comes back from a screen that changes them.
import { makeObservable, observable, observableRef } from 'mobx';

import { EventProvider } from '../../../data/event_provider';
import { ExportProvider } from '../../../data/export_provider';
import { runExport, type ExportOutcome } from '../../../data/export_flow';
import { load } from '../../../data/request_flow';
import { EventDetailsResponse } from '../../../model/event/event_details_response';
import { ParticipantListResponse } from '../../../model/event/participant_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { routeBanner } from '../../../routes/route_host';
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

export class EventDetailsController implements Controller {
  readonly eventProvider = new EventProvider();
  readonly exportProvider = new ExportProvider();
  participants = new ParticipantListResponse();
  details = new EventDetailsResponse();
  eventId = '';
  readonly banner = routeBanner();

  constructor() {
    makeObservable(this, {
      participants: observableRef,
      details: observableRef,
      eventId: observable,
    });
  }

  onInit(): void {
    this.eventId = Nav.argsOf(Routes.eventDetails) ?? '';
    this.banner.load();
    void this.getEventDetail();
    void this.getParticipantList();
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
        this.details = reply;
      },
      { overlay },
    );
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
  }

  /** The id the event's own record gives, or this screen's when the details are missing. */
  get infoId(): string {
    const id = this.details.data?.eventInfo?.id;
    return id === undefined ? this.eventId : String(id);
  }

  /** After a screen that may have changed the figures closes, they load again (quietly). */
  private async _thenReload(opened: Promise<unknown>): Promise<void> {
    await opened;
    void this.getEventDetail(false);
    void this.getParticipantList(false);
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
}
