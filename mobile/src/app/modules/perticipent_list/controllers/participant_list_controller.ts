// The participants of one event; removing one asks first, and removing oneself leaves
// the event.
import { makeObservable, observable, observableRef } from 'mobx';

import { showAppDialog } from '../../../../common/ui/dialogs';
import { announce } from '../../../data/changes';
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
  'They leave the event, and the money they put in is removed from the event totals.';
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
   * user's own row leaves the event: back to where the event was opened from.
   */
  async removeParticipant(participant: Participant): Promise<void> {
    if (participant.id === undefined) return;
    const id = participant.id;
    const yes = await showAppDialog<boolean>({
      title: removeTitle(participant.name),
      message: REMOVE_TEXT,
      actions: [
        { label: 'Cancel', kind: 'cancel', value: false },
        { label: 'Remove', kind: 'destructive', value: true, isDefault: true },
      ],
    });
    if (yes !== true) return;
    const self = this.isSelf(participant);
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
      onDone: () => {
        if (!self) return;
        // This list, then the details of an event the user is no longer part of.
        Nav.back();
        Nav.back();
      },
    });
  }
}
