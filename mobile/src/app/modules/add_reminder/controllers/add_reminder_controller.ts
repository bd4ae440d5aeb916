// The new-reminder form: due date, title, amount, note and the monthly flag. A save makes
// the reminders screen and the dashboard load their lists again and sets the phone's
// alarms of the new reminder.
import { action, makeObservable, observable } from 'mobx';

import { announce } from '../../../data/changes';
import { REMINDERS_TIMEOUT_MS } from '../../../data/api_client';
import { Submitter } from '../../../data/request_flow';
import { RemaindersProvider } from '../../../data/remainders_provider';
import { ReminderAlarms } from '../../../data/reminder_alarms';
import { PostRemainderModel } from '../../../model/remainder/post_remainder_model';
import type { Controller } from '../../../routes/registry';
import { TextController } from '../../../../common/textfield';
import { formDateRange, pickDayKey } from '../../../../common/ui/date_picker';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { reminderFormError, TITLE_REQUIRED } from './reminder_form';

export class AddReminderController implements Controller {
  readonly remaindersProvider = new RemaindersProvider(REMINDERS_TIMEOUT_MS);
  readonly alarms = new ReminderAlarms();
  readonly submitter = new Submitter();
  readonly titleController = new TextController();
  readonly amountController = new TextController();
  readonly noteController = new TextController();

  /** "yyyy-MM-dd". */
  dueDate = DateTimeUtils.getCurrentDateTime();
  validationMessage = TITLE_REQUIRED;
  isMonthly = false;

  constructor() {
    makeObservable(this, {
      dueDate: observable,
      validationMessage: observable,
      isMonthly: observable,
      isValid: action,
      dateFormat: action,
      setMonthly: action,
    });
  }

  onInit(): void {
    this.dateFormat(DateTimeUtils.getCurrentDateTime());
  }

  isValid(): boolean {
    const error = reminderFormError(
      this.titleController.text,
      this.amountController.text,
      this.dueDate,
    );
    if (error !== undefined) this.validationMessage = error;
    return error === undefined;
  }

  /** A picked due day. */
  dateFormat(picked: string): void {
    this.dueDate = picked;
  }

  setMonthly(monthly: boolean): void {
    this.isMonthly = monthly;
  }

  /** The due date field: today's year minus 74 to plus 12. */
  async pickDueDate(): Promise<void> {
    const picked = await pickDayKey(this.dueDate, formDateRange());
    if (picked !== undefined) this.dateFormat(picked);
  }

  addRemainderData(): PostRemainderModel {
    return new PostRemainderModel({
      title: this.titleController.text,
      dueDateTime: this.dueDate,
      isRecurring: this.isMonthly,
      amount: this.amountController.text,
      note: this.noteController.text,
    });
  }

  /** "Save": checks, sends, and on success reloads the lists and closes the form. */
  async addRemainder(): Promise<void> {
    const model = this.addRemainderData();
    await this.submitter.submit({
      validate: () => (this.isValid() ? undefined : this.validationMessage),
      request: (action) => this.remaindersProvider.addRemainder(model, action),
      reload: () => {
        // Only the lists on screen load again: one never opened has nothing to show.
        announce({ kind: 'reminders' });
        void this.alarms.remindSaved(model, async (day) => {
          const list = await this.remaindersProvider.findRemainderList(day);
          return list?.data;
        });
      },
    });
  }
}
