// The expense categories of one event, each shown or hidden in the expense form.
import { makeObservable, observableRef } from 'mobx';

import { subscribeReads } from '../../../data/changes';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import {
  EventCategoryResponse,
  type Data as EventCategory,
} from '../../../model/event/event_category_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';

/**
 * Loads the categories of the event named in the route arguments and keeps the whole reply for the
 * list. Switching a row goes through `statusUpdate`; creating and renaming happen on another
 * screen, after which the change subscription loads the list again.
 */
export class EventExpenseCategoryController implements Controller {
  readonly eventProvider = new EventProvider();
  readonly switching = new Submitter();
  /**
   * Tracked by reference: replacing the reply updates the screen, while a change inside it would
   * go unnoticed.
   */
  categories = new EventCategoryResponse();
  eventId = '';

  constructor() {
    makeObservable(this, { categories: observableRef });
  }

  /**
   * Does nothing until `onInit` replaces it, so `onClose` can call it without a check.
   */
  private _endReads = (): void => undefined;

  onInit(): void {
    this._endReads = subscribeReads({
      'eventCategories.list': () => this.getCategoryList(false),
    });
    // Has to be set before the load below, which reads it to build the request.
    this.eventId = Nav.argsOf(Routes.eventExpenseCategory)?.eventId ?? '';
    void this.getCategoryList();
  }

  onClose(): void {
    this._endReads();
  }

  getCategoryList(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getEventCategoryResponse(Number(this.eventId)),
      (reply) => {
        this.categories = reply;
      },
      { overlay },
    );
  }

  handleRefresh(): Promise<void> {
    // Success and failure both end as a fulfilled promise, so whoever awaits the refresh can
    // finish even when the load fails.
    return this.getCategoryList().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Shows or hides a category; answers whether the server took it (the row springs back
   * otherwise, and a refusal says why).
   */
  async statusUpdate(category: EventCategory, active: boolean): Promise<boolean> {
    const id = category.id;
    // A category without an id cannot be addressed on the server, so it counts as not changed and
    // no request is made.
    if (id === undefined) return false;
    const outcome = await this.switching.submit({
      request: (action) => this.eventProvider.statusUpdate(id, active, action),
      banner: false,
      back: false,
    });
    return outcome === 'done';
  }

  openNew(): void {
    void Nav.goTo(Routes.createEventExpenseCategory, { eventId: this.eventId, edit: false });
  }

  openEdit(category: EventCategory): void {
    void Nav.goTo(Routes.createEventExpenseCategory, {
      eventId: this.eventId,
      edit: true,
      data: category,
    });
  }
}
