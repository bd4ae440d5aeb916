// The shared-events list: loads every event of the user, deletes one after asking.
import { makeObservable, observableRef } from 'mobx';

import { confirmDelete } from '../../../../common/ui/dialogs';
import { announce, subscribeReads } from '../../../data/changes';
import { EventFacts } from '../../../data/event_facts';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import {
  EventListResponse,
  type Data as EventItem,
} from '../../../model/event/event_list_response';
import { Constants } from '../../../../utils/constant';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';

export class ManageEventController implements Controller {
  readonly eventProvider = new EventProvider();
  /** Absent list until the first reply. */
  eventList = new EventListResponse();
  readonly deleting = new Submitter();
  readonly banner = routeBanner();

  constructor() {
    makeObservable(this, { eventList: observableRef });
  }

  private _endReads = (): void => undefined;

  onInit(): void {
    this.banner.load();
    this._endReads = subscribeReads({ 'events.list': () => this.getEventList() });
    void this.getEventList();
  }

  onClose(): void {
    this._endReads();
  }

  /** Every event: `is_upcoming` is sent empty. */
  getEventList(): Promise<unknown> {
    return load(
      () => this.eventProvider.getEventList(''),
      (reply) => {
        for (const event of reply.data ?? []) EventFacts.remember(event);
        this.eventList = reply;
      },
    );
  }

  /** Only the owner is offered "Edit" and "Delete". */
  isOwner(event: EventItem): boolean {
    return event.ownerId !== undefined && String(event.ownerId) === Constants.userId;
  }

  handleRefresh(): Promise<void> {
    return this.getEventList().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Deleting an event removes every participant's shared records, so it asks first; the
   * list loads again only once the server has done it.
   */
  async deleteEvent(event: EventItem): Promise<void> {
    if (event.id === undefined) return;
    const id = event.id;
    if (!(await confirmDelete())) return;
    await this.deleting.submit({
      request: (action) => this.eventProvider.deleteEvent(id, action),
      reload: () => announce({ kind: 'events' }),
      back: false,
    });
  }
}
