// Recurring entries (`recurring_list`, `recurring_store`, `recurring_update/{id}`): the rule
// that makes an income or expense entry on every date of its schedule.
import { CommonResponse, dataList, dataRecord } from '../common_response';
import { type JsonObject } from '../../../utils/json_value';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** How often a rule repeats, as the server names it. */
export type Frequency = 'weekly' | 'monthly' | 'yearly';

export const FREQUENCIES: readonly Frequency[] = ['weekly', 'monthly', 'yearly'];

export function asFrequency(text: string | undefined): Frequency | undefined {
  return FREQUENCIES.find((f) => f === text);
}

/** One rule, in the server's order. */
export class RecurringData extends JsonRecord({
  id: field.number('id'),
  /** 1 income, 2 expense. */
  type: field.number('type'),
  incomeExpenseCategoryId: field.number('income_expense_category_id'),
  incomeExpenseCategoryName: field.text('income_expense_category_name'),
  amount: field.number('amount'),
  note: field.text('note'),
  fundSourceId: field.number('fund_source_id'),
  /** "yyyy-MM-dd". */
  startDate: field.text('start_date'),
  /** As the server names it; `frequencyOf` gives the one this app knows. */
  frequency: field.text('frequency'),
  endDate: field.text('end_date'),
  /** The next date an entry will be made; absent once the rule has ended. */
  nextDate: field.text('next_date'),
  /** Entries the rule has made that still exist. */
  entryCount: field.number('entry_count'),
}) {}

/** How often the rule repeats, when the server named a frequency this app knows. */
export function frequencyOf(rule: RecurringData): Frequency | undefined {
  return asFrequency(rule.frequency);
}

export class RecurringListResponse extends extendRecord(CommonResponse, {
  data: dataList(RecurringData),
}) {}

export class RecurringResponse extends extendRecord(CommonResponse, {
  data: dataRecord(RecurringData),
}) {}

/** The body of `recurring_store` and `recurring_update/{id}`; every value is text. */
export class RecurringPostModel {
  constructor(
    readonly type: string,
    readonly incomeExpenseCategoryId: string,
    readonly amount: string,
    readonly note: string,
    readonly fundSourceId: string,
    readonly startDate: string,
    readonly frequency: Frequency,
    /** "" for no end. */
    readonly endDate: string,
  ) {}

  toJson(): JsonObject {
    return {
      type: this.type,
      income_expense_category_id: this.incomeExpenseCategoryId,
      amount: this.amount,
      note: this.note,
      fund_source_id: this.fundSourceId,
      start_date: this.startDate,
      frequency: this.frequency,
      end_date: this.endDate,
    };
  }
}
