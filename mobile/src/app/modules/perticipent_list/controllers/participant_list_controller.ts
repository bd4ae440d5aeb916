// The participants of one event; removing one asks first, and removing oneself leaves
// the event.
import { makeObservable, observable, observableRef } from 'mobx';

import { showAppDialog } from '../../../../common/ui/dialogs';
import { announce } from '../../../data/changes';
import { EventFacts } from '../../../data/event_facts';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import {
  ParticipantListResponse,
  type Data as Participant,
} from '../../../model/event/participant_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { Constants } from '../../../../utils/constant';

export const REMOVE_TEXT =
  'They leave the event. What they put in and their share stay in the event totals.';
export const LEAVE_TITLE = 'Leave this event?';
export const LEAVE_TEXT =
  'You will no longer see it. What you put in and your share stay in the event totals.';
export const SETTLE_FIRST_TITLE = 'Settle up first';
export const SETTLE_FIRST_TEXT =
  'Only someone at zero can leave: record the payments under "Settle up" on the event.';
export const REMOVE_COLOR = '#C2123F';

export function removeTitle(name: string | undefined): string {
  return `Remove ${name ?? 'this person'}?`;
}

export class ParticipantListController implements Controller {
  readonly eventProvider = new EventProvider();
  participants = new ParticipantListResponse();
  eventId = '';
  readonly removing = new Submitter();

  constructor() {
    makeObservable(this, { participants: observableRef, eventId: observable });
  }

  onInit(): void {
    this.eventId = Nav.argsOf(Routes.perticipentList) ?? '';
    void this.getParticipantList();
    // Who owns the event (only the owner removes others) and its currency.
    void load(
      () => this.eventProvider.getEventDetails(Number(this.eventId)),
      (reply) => EventFacts.remember(reply.data?.eventInfo),
      { overlay: false },
    );
  }

  /** Money of this event, in its currency. */
  money(value: unknown): string {
    return EventFacts.money(this.eventId, value);
  }

  /** The row's menu offers leaving (one's own row, not the owner's) or removing (the owner). */
  removal(participant: Participant): 'leave' | 'remove' | undefined {
    // Nothing to offer until the event's record says who owns it.
    if (EventFacts.ownerOf(this.eventId) === undefined) return undefined;
    const owner = EventFacts.isOwner(this.eventId, Constants.userId);
    if (this.isSelf(participant)) return owner ? undefined : 'leave';
    return owner ? 'remove' : undefined;
  }

  getParticipantList(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getParticipantListResponse(Number(this.eventId)),
      (reply) => {
        this.participants = reply;
      },
      { overlay },
    );
  }

  /** Whether the row is the signed-in user's own. */
  isSelf(participant: Participant): boolean {
    const me = Constants.userId;
    return me !== undefined && me !== '' && String(participant.id) === me;
  }

  openDeposits(participant: Participant): void {
    void Nav.goTo(Routes.fundsDetails, {
      eventId: this.eventId,
      participantId: String(participant.id ?? ''),
      data: participant,
    });
  }

  /**
   * "Remove from event": asks, then removes. The list shows the change only once the server
   * has made it; a refusal (someone who is not the owner) shows the server's message. The
   * user's own row leaves the event ("Leave this event?"): the events list, with the banner.
   * A balance not yet zero is refused; the user is then offered the way to settle up.
   */
  async removeParticipant(participant: Participant): Promise<void> {
    if (participant.id === undefined || this.removing.busy) return;
    const id = participant.id;
    const self = this.isSelf(participant);
    const yes = await showAppDialog<boolean>({
      title: self ? LEAVE_TITLE : removeTitle(participant.name),
      message: self ? LEAVE_TEXT : REMOVE_TEXT,
      actions: [
        { label: 'Cancel', kind: 'cancel', value: false },
        { label: self ? 'Leave' : 'Remove', kind: 'destructive', value: true, isDefault: true },
      ],
    });
    if (yes !== true) return;
    await this.removing.submit({
      request: (action) => this.eventProvider.removeParticipant(Number(this.eventId), id, action),
      reload: () => {
        if (self) {
          announce({ kind: 'events' });
        } else {
          void this.getParticipantList(false);
        }
      },
      back: false,
      // The balance is not zero: the banner said who owes what; this offers the way there.
      onFailed: (failure) => {
        if (failure.invalid === true) void this._offerSettleUp(failure.message);
      },
      onDone: () => {
        // The event is gone for the user: the events list, under Home, with the banner.
        if (!self) return;
        Nav.backTo(Routes.manageEvent);
      },
    });
  }

  private async _offerSettleUp(why: string | undefined): Promise<void> {
    const go = await showAppDialog<boolean>({
      title: SETTLE_FIRST_TITLE,
      // The server's words ("Ben still owes €26.33. Settle up first."), then the way there.
      message: why === undefined ? SETTLE_FIRST_TEXT : `${why} ${SETTLE_FIRST_TEXT}`,
      actions: [
        { label: 'Not now', kind: 'cancel', value: false },
        { label: 'Settle up', kind: 'filled', value: true, isDefault: true },
      ],
    });
    // The event's details (and their "Settle up") are under this list, also when it was
    // opened from its address.
    if (go === true) Nav.back();
  }
}
