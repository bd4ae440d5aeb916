// The add-funds form: who puts money in (any participant), the whole amount and the date.
import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../../../common/textfield';
import { EventProvider } from '../../../data/event_provider';
import { Submitter, load } from '../../../data/request_flow';
import { AddFountModel } from '../../../model/event/add_fount_model';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { amountProblem } from '../../../../utils/amount';
import { idForName } from '../../../../utils/named_ids';

export const CLIENT_REQUIRED = 'The client id field is required';

/**
 * `onInit` loads the participants, `getSelectedId` turns a picked name into an id, and `addFund`
 * hands `isValid` and the request to the submitter. The amount lives in its own text controller
 * and is read at validation and again when the request is built.
 */
export class FundsAddController implements Controller {
  readonly eventProvider = new EventProvider();
  readonly amountController = new TextController();
  readonly today = new Date();
  /**
   * Reads `today`, so that field has to be declared above this one.
   */
  date = DateTimeUtils.dateFormat(this.today);
  eventId = '';
  validationMessage = '';
  /**
   * `names` and `ids` are parallel: the same index means the same participant, so both must be
   * cleared and filled together.
   */
  readonly names = observable.array<string>([], { deep: false });
  readonly ids = observable.array<string>([], { deep: false });
  selectedName = '';
  selectedId = '';
  readonly saving = new Submitter();

  constructor() {
    // `names` and `ids` are not listed here because `observable.array` already made them
    // observable.
    makeObservable(this, {
      date: observable,
      validationMessage: observable,
      selectedName: observable,
      selectedId: observable,
      getSelectedId: action,
      dateFormat: action,
      isValid: action,
    });
  }

  onInit(): void {
    this.eventId = Nav.argsOf(Routes.fundsAdd) ?? '';
    void this.getCategoryList();
  }

  /** The participants, the choices of "Who is adding funds". */
  getCategoryList(): Promise<unknown> {
    return load(
      () => this.eventProvider.getParticipantListResponse(Number(this.eventId)),
      (reply) => {
        // Cleared first, or a second load would list the participants twice. A missing name or id
        // still pushes an empty string, which keeps the two lists aligned.
        this.names.clear();
        this.ids.clear();
        for (const participant of reply.data ?? []) {
          this.names.push(participant.name ?? '');
          this.ids.push(participant.id === undefined ? '' : String(participant.id));
        }
      },
    );
  }

  getSelectedId(name: string): void {
    this.selectedName = name;
    this.selectedId = idForName(this.names, this.ids, name);
  }

  dateFormat(date: Date): void {
    this.date = DateTimeUtils.dateFormat(date);
  }

  isValid(): string | undefined {
    // The participant is checked before the amount, so with both missing just `CLIENT_REQUIRED` is
    // reported. A valid form returns undefined and clears the earlier message.
    const message =
      this.selectedId === '' ? CLIENT_REQUIRED : amountProblem(this.amountController.text);
    this.validationMessage = message ?? '';
    return message;
  }

  /** The amount goes as typed (leading zeros too), every value as a JSON string. */
  addFund(): Promise<unknown> {
    return this.saving.submit({
      validate: () => this.isValid(),
      request: (action) =>
        this.eventProvider.addFound(
          new AddFountModel({
            eventListId: this.eventId,
            clientId: this.selectedId,
            amount: this.amountController.text,
            date: this.date,
          }),
          action,
        ),
    });
  }
}
