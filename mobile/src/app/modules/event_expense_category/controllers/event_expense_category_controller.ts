// The expense categories of one event, each shown or hidden in the expense form.
import { makeObservable, observableRef } from 'mobx';

import { EventProvider } from '../../../data/event_provider';
import { load, unlessReported } from '../../../data/request_flow';
import { appFeedback } from '../../../data/app_feedback';
import {
  EventCategoryResponse,
  type Data as EventCategory,
} from '../../../model/event/event_category_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { refusalText } from '../../../data/request_flow';

/**
 * Loads one event's categories and passes user actions on to the server or to the form route. The
 * view reads `categories`, while `eventId` goes into the list request and into both form openings.
 */
export class EventExpenseCategoryController implements Controller {
  readonly eventProvider = new EventProvider();
  categories = new EventCategoryResponse();
  eventId = '';

  constructor() {
    // Only replacing the whole reply notifies observers; changing a field inside it would not
    // redraw the list.
    makeObservable(this, { categories: observableRef });
  }

  onInit(): void {
    this.eventId = Nav.argsOf(Routes.eventExpenseCategory)?.eventId ?? '';
    // The id has to be set first, because the request reads `eventId` when it is made.
    void this.getCategoryList();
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

  /**
   * Both outcomes resolve to undefined, so the caller can drop the promise without risking an
   * unhandled rejection.
   */
  handleRefresh(): Promise<void> {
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
    // The server addresses a category by id, so one without an id is answered as not taken and no
    // request goes out.
    if (category.id === undefined) return false;
    const feedback = appFeedback();
    feedback.showOverlay();
    const reply = await unlessReported(this.eventProvider.statusUpdate(category.id, active));
    // No reply counts as not taken, so the row gets false and no second message is shown here.
    if (reply === undefined) return false;
    feedback.dismissOverlay();
    if (!reply.isOk) feedback.showError(refusalText(reply));
    // `categories` is left as it was; the row learns the outcome from this answer alone.
    return reply.isOk;
  }

  openNew(): void {
    void Nav.goTo(Routes.createEventExpenseCategory, { eventId: this.eventId, edit: false });
  }

  /**
   * The whole category goes along, so the form can start from its name and state without another
   * request.
   */
  openEdit(category: EventCategory): void {
    void Nav.goTo(Routes.createEventExpenseCategory, {
      eventId: this.eventId,
      edit: true,
      data: category,
    });
  }
}
