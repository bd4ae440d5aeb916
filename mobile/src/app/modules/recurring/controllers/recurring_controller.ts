// The user's recurring entries: each rule with its category, amount, frequency and next date;
// tapping one edits it, "Stop repeating" stops it (the entries already made stay).
import { action, makeObservable, observableRef } from 'mobx';

import { announce } from '../../../data/changes';
import { load, Submitter, type SubmitOutcome } from '../../../data/request_flow';
import { RecurringProvider } from '../../../data/recurring_provider';
import {
  RecurringListResponse,
  frequencyOf,
  type Frequency,
  type RecurringData,
} from '../../../model/recurring/recurring_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { confirmDestructive } from '../../../../common/ui/dialogs';
import { parseDayKey, weekdayDayMonthYear } from '../../../../utils/calendar_days';

export const STOP_TITLE = 'Stop repeating';
export const STOP_QUESTION = 'Stop repeating? Entries already made stay.';
export const NO_RULES = 'Nothing repeats yet. Choose a repeat when you add an income or expense.';

export const FREQUENCY_LABELS: Record<Frequency, string> = {
  weekly: 'Every week',
  monthly: 'Every month',
  yearly: 'Every year',
};

/** "Next: Fri, 20 Jun 2025", "Ended" once it has, "---" when unreadable. */
export function nextDateText(rule: RecurringData): string {
  if (rule.nextDate === undefined) return 'Ended';
  const day = parseDayKey(rule.nextDate);
  return day === undefined ? '---' : `Next: ${weekdayDayMonthYear(day)}`;
}

export function frequencyText(rule: RecurringData): string {
  const frequency = frequencyOf(rule);
  return frequency === undefined ? '---' : FREQUENCY_LABELS[frequency];
}

export class RecurringController implements Controller {
  readonly provider = new RecurringProvider();
  readonly stopping = new Submitter();

  /** The last list that arrived; a failed load keeps it. */
  list = new RecurringListResponse();

  constructor() {
    makeObservable(this, { list: observableRef, _store: action });
  }

  onInit(): void {
    void this.getList();
  }

  getList(overlay = true): Promise<unknown> {
    return load(
      () => this.provider.getRecurringList(),
      (reply) => this._store(reply),
      { overlay },
    );
  }

  _store(reply: RecurringListResponse): void {
    this.list = reply;
  }

  get rules(): readonly RecurringData[] {
    return this.list.data ?? [];
  }

  /** The same form as a new entry, filled with the rule. */
  edit(rule: RecurringData): void {
    if (rule.id !== undefined) void Nav.goTo(Routes.recurringEdit, String(rule.id));
  }

  /** Asks first; on success the list and every figure that counts entries load again. */
  async stop(rule: RecurringData): Promise<SubmitOutcome | 'kept'> {
    const id = rule.id;
    if (id === undefined || this.stopping.busy) return 'kept';
    const sure = await confirmDestructive({
      title: STOP_TITLE,
      message: STOP_QUESTION,
      action: 'Stop',
    });
    if (!sure) return 'kept';
    const outcome = await this.stopping.submit({
      request: (action) => this.provider.stopRecurring(id, action),
      reload: () => {
        void this.getList(false);
        announce({ kind: 'entries' });
      },
      back: false,
    });
    // A refused stop still shows what the server holds now.
    if (outcome === 'refused') void this.getList(false);
    return outcome;
  }
}
