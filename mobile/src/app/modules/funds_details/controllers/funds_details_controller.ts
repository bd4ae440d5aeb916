// One participant's deposits into an event; deleting one asks first and loads the list again.
import { makeObservable, observable, observableRef } from 'mobx';

import { confirmDelete } from '../../../../common/ui/dialogs';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import { ClientFundDetails, type Data as Deposit } from '../../../model/event/client_fund_details';
import type { Data as Participant } from '../../../model/event/participant_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { routeBanner } from '../../../routes/route_host';

export class FundsDetailsController implements Controller {
  readonly eventProvider = new EventProvider();
  deposits = new ClientFundDetails();
  participant: Participant | undefined = undefined;
  eventId = '';
  participantId = '';
  readonly deleting = new Submitter();
  readonly banner = routeBanner();

  constructor() {
    makeObservable(this, {
      deposits: observableRef,
      participant: observableRef,
      eventId: observable,
      participantId: observable,
    });
  }

  onInit(): void {
    this.banner.load();
    const args = Nav.argsOf(Routes.fundsDetails);
    this.participant = args?.data;
    this.eventId = args?.eventId ?? '';
    this.participantId = args?.participantId ?? String(args?.data?.id ?? '');
    void this.getFoundDetails();
    // Opened from its address: the name and photo come from the event's participants.
    if (this.participant === undefined && this.participantId !== '') void this._findParticipant();
  }

  private async _findParticipant(): Promise<void> {
    await load(
      () => this.eventProvider.getParticipantListResponse(Number(this.eventId)),
      (reply) => {
        this.participant = reply.data?.find((row) => String(row.id) === this.participantId);
      },
      { overlay: false },
    );
  }

  /**
   * The participant's total: the deposits reply's own once loaded, so it changes with a
   * deletion; until then the one the participant list handed over.
   */
  get totalDeposit(): number | undefined {
    // `??` falls back only on a missing value, so a loaded total of 0 is kept. If the list handed
    // over 500 and the last deposit is deleted, a reply of 0 shows 0, not 500.
    return this.deposits.totalDeposit ?? this.participant?.totalDeposits;
  }

  getFoundDetails(overlay = true): Promise<unknown> {
    const participantId = Number(this.participantId);
    if (this.participantId === '' || !Number.isFinite(participantId)) {
      return Promise.resolve(undefined);
    }
    return load(
      () => this.eventProvider.foundDetails(Number(this.eventId), participantId),
      (reply) => {
        this.deposits = reply;
      },
      { overlay },
    );
  }

  handleRefresh(): Promise<void> {
    // A failed load also resolves, so pulling to refresh leaves no unhandled rejection.
    return this.getFoundDetails().then(
      () => undefined,
      () => undefined,
    );
  }

  /** "+": the add-funds form; the deposits load again when it closes. */
  async openAddFunds(): Promise<void> {
    await Nav.goTo(Routes.fundsAdd, this.eventId);
    // Runs however the form was closed, and without the overlay, so the old rows stay visible
    // meanwhile.
    void this.getFoundDetails(false);
  }

  async deleteFund(deposit: Deposit): Promise<void> {
    if (deposit.id === undefined) return;
    const id = deposit.id;
    if (!(await confirmDelete())) return;
    await this.deleting.submit({
      request: (action) => this.eventProvider.removeFound(id, action),
      reload: () => void this.getFoundDetails(false),
      back: false,
    });
  }
}
