// The expenses booked on one event; deleting one asks first.
import { makeObservable, observableRef } from 'mobx';

import { confirmDelete } from '../../../../common/ui/dialogs';
import { subscribeReads } from '../../../data/changes';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import {
  EventExpenseListResponse,
  type Data as EventExpense,
} from '../../../model/event/event_expense_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { appFeedback } from '../../../data/app_feedback';
import { routeBanner } from '../../../routes/route_host';

export const NO_ATTACHMENT = 'Error! No Attachment Found';

/**
 * Both ids are strings taken from the route's argument, and the list request converts eventId to a
 * number. onInit must run before anything uses them.
 */
export class EventExpenseController implements Controller {
  readonly eventProvider = new EventProvider();
  expenses = new EventExpenseListResponse();
  eventId = '';
  eventListId = '';
  readonly deleting = new Submitter();
  readonly banner = routeBanner();

  constructor() {
    // Tracked by reference: observers react when `expenses` is replaced as a whole, not when
    // something inside the reply is changed in place.
    makeObservable(this, { expenses: observableRef });
  }

  /**
   * Starts as a no-op, so onClose can call it even if onInit never ran.
   */
  private _endReads = (): void => undefined;

  onInit(): void {
    // A change to this list read fetches it again without the overlay, unlike the first load
    // below.
    this._endReads = subscribeReads({
      'eventExpenses.list': () => this.getEventExpenseList(false),
    });
    const args = Nav.argsOf(Routes.eventExpense);
    this.eventListId = args?.eventListId ?? '';
    // The details screen's own id stands in when its reply had no event record.
    this.eventId = args?.eventId ?? this.eventListId;
    void this.getEventExpenseList();
    this.banner.load();
  }

  onClose(): void {
    this._endReads();
  }

  getEventExpenseList(overlay = true): Promise<unknown> {
    return load(
      () => this.eventProvider.getEventExpenseListResponse(Number(this.eventId)),
      (reply) => {
        this.expenses = reply;
      },
      { overlay },
    );
  }

  /**
   * Both outcomes become undefined, so a failed refresh does not reject towards the view, which
   * ignores the promise.
   */
  handleRefresh(): Promise<void> {
    return this.getEventExpenseList().then(
      () => undefined,
      () => undefined,
    );
  }

  openAdd(): void {
    void Nav.goTo(Routes.eventExpenseAdd, {
      eventId: this.eventId,
      eventListId: this.eventListId,
      edit: false,
    });
  }

  openEdit(expense: EventExpense): void {
    // The expense's own event id goes first and the screen's id is the fallback. Both route
    // arguments get the same value here, while openAdd passes the two separately.
    const id = expense.eventListId === undefined ? this.eventId : String(expense.eventListId);
    void Nav.goTo(Routes.eventExpenseAdd, {
      eventId: id,
      eventListId: id,
      edit: true,
      data: JSON.stringify(expense.toJson()),
    });
  }

  openAttachment(expense: EventExpense): void {
    const url = expense.fileUrl;
    // A blank address counts as none and shows the error instead of opening the attachment screen;
    // the trim is for this test only.
    if (url === undefined || url.trim() === '') {
      appFeedback().showError(NO_ATTACHMENT);
      return;
    }
    void Nav.goTo(Routes.attachment, url);
  }

  async deleteEventExpense(expense: EventExpense): Promise<void> {
    if (expense.id === undefined) return;
    // Copied to a constant so that the check above still holds inside the request callback, which
    // runs after the dialog's await.
    const id = expense.id;
    // Declining ends here, before any request is made.
    if (!(await confirmDelete())) return;
    await this.deleting.submit({
      request: (action) => this.eventProvider.deleteEventExpense(id, action),
      reload: () => void this.getEventExpenseList(false),
      back: false,
    });
  }
}
