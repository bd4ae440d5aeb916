// The event form, for a new event and for editing one; a save reloads the events list.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { announce } from '../../../data/changes';
import { EventProvider } from '../../../data/event_provider';
import { Submitter } from '../../../data/request_flow';
import { CreateEventModel } from '../../../model/event/create_event_model';
import { Data as EventItem } from '../../../model/event/event_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { asJsonObject } from '../../../../utils/json_value';
import { periodProblem } from '../../../../utils/period';

export const EVENT_NAME_REQUIRED = 'The event name field is required';
export const LOCATION_REQUIRED = 'The location field is required';

export class CreateEventController implements Controller {
  readonly titleController = new TextController();
  readonly locationController = new TextController();
  readonly descriptionController = new TextController();
  readonly eventProvider = new EventProvider();
  /**
   * Must stay above the two dates: field initialisers run from top to bottom, and both read it.
   * Sharing one Date also keeps them on the same day when the form opens around midnight.
   */
  readonly today = new Date();
  startDate = DateTimeUtils.dateFormat(this.today);
  endDate = DateTimeUtils.dateFormat(this.today);
  validationMessage = '';
  isEdit = false;
  event: EventItem | undefined = undefined;
  readonly saving = new Submitter();

  /**
   * The event is observed by reference, so replacing it is noticed but a change inside it is not.
   * onInit is not listed as an action, which is why it wraps its own writes in one.
   */
  constructor() {
    makeObservable(this, {
      startDate: observable,
      endDate: observable,
      validationMessage: observable,
      isEdit: observable,
      event: observableRef,
      startDateFormat: action,
      endDateFormat: action,
      isValid: action,
    });
  }

  onInit(): void {
    const json = Nav.argsOf(Routes.createEvent);
    // Without an argument the form is for a new event and keeps its defaults, with today as both
    // dates.
    if (json === undefined || json === '') return;
    let event: EventItem;
    // Parsing ends before any field is written, so unreadable JSON leaves a blank new form, never
    // a half-filled one.
    try {
      event = EventItem.fromJson(asJsonObject(JSON.parse(json)));
    } catch {
      return;
    }
    // One action batches the writes, so observers see the edit mode, the event and its dates
    // change together.
    action(() => {
      this.isEdit = true;
      this.event = event;
      this.titleController.setText(event.eventName ?? '');
      // A date missing from the event leaves today's in place, for each of the two separately.
      this.startDate = event.eventStartDate ?? this.startDate;
      this.endDate = event.eventEndDate ?? this.endDate;
      this.locationController.setText(event.location ?? '');
      this.descriptionController.setText(event.details ?? '');
    })();
  }

  startDateFormat(date: Date): void {
    this.startDate = DateTimeUtils.dateFormat(date);
  }

  endDateFormat(date: Date): void {
    this.endDate = DateTimeUtils.dateFormat(date);
  }

  /** The first failing check's message, or absent. A text of blanks counts as empty. */
  isValid(): string | undefined {
    // One message at a time, in the order name, location, period. The dates are checked only when
    // both texts are filled in.
    let message: string | undefined;
    if (this.titleController.text.trim() === '') message = EVENT_NAME_REQUIRED;
    else if (this.locationController.text.trim() === '') message = LOCATION_REQUIRED;
    else message = periodProblem(this.startDate, this.endDate);
    // Written on every run, so a check that passes also clears the message of an earlier failure.
    this.validationMessage = message ?? '';
    return message;
  }

  /**
   * Trimming is part of the check only; the texts go into the model as typed.
   */
  model(): CreateEventModel {
    return new CreateEventModel({
      eventName: this.titleController.text,
      eventStartDate: this.startDate,
      eventEndDate: this.endDate,
      location: this.locationController.text,
      details: this.descriptionController.text,
    });
  }

  /** The events list and the dashboard's upcoming events, where open. */
  private _reloadLists(): void {
    // Sent as the reload step of both a create and an update, so the two refresh the same lists.
    announce({ kind: 'events' });
  }

  /**
   * The model is built inside the request callback, so it takes the field values at the moment the
   * request is made.
   */
  createEvent(): Promise<unknown> {
    return this.saving.submit({
      validate: () => this.isValid(),
      request: (action) => this.eventProvider.createEvent(this.model(), action),
      reload: () => this._reloadLists(),
    });
  }

  /**
   * The id is taken when the save is started, while the model is read later, inside the request
   * callback.
   */
  updateEvent(): Promise<unknown> {
    const id = this.event?.id;
    return this.saving.submit({
      validate: () => this.isValid(),
      request: (action) => this.eventProvider.updateEvent(this.model(), id ?? 0, action),
      reload: () => this._reloadLists(),
    });
  }
}
