// The entry form of `expense_income_store` and `expense_income_update`: all text.
import { jsonString, type JsonObject } from '../../../utils/json_value';

/** `type` of an income entry in the form. */
export const INCOME_FORM_TYPE = '1';
/** `type` of an expense entry in the form. */
export const EXPENSE_FORM_TYPE = '2';
/** Entries are always sent as active. */
export const ENTRY_STATUS = '1';

export type IncomePostModelJson = {
  type?: string;
  category_id?: string;
  status?: string;
  amount?: string;
  date?: string;
  note?: string;
  fund_source_id?: string;
};

/** The form's text fields, in the order they are sent. */
export const ENTRY_FIELD_ORDER = [
  'type',
  'category_id',
  'status',
  'amount',
  'date',
  'note',
  'fund_source_id',
] as const;

export class IncomePostModel {
  constructor(
    readonly type?: string,
    readonly categoryId?: string,
    readonly status?: string,
    /** As typed. */
    readonly amount?: string,
    /** "yyyy-MM-dd". */
    readonly date?: string,
    /** May be empty; an empty text is still sent. */
    readonly note?: string,
    /** "1" Cash, "2" Bank, "3" Card. */
    readonly fundSourceId?: string,
  ) {}

  static fromJson(json: JsonObject): IncomePostModel {
    return new IncomePostModel(
      jsonString(json.type),
      jsonString(json.category_id),
      jsonString(json.status),
      jsonString(json.amount),
      jsonString(json.date),
      jsonString(json.note),
      jsonString(json.fund_source_id),
    );
  }

  /** The present fields, in the order they are sent. */
  toJson(): IncomePostModelJson {
    const values: IncomePostModelJson = {
      type: this.type,
      category_id: this.categoryId,
      status: this.status,
      amount: this.amount,
      date: this.date,
      note: this.note,
      fund_source_id: this.fundSourceId,
    };
    const json: IncomePostModelJson = {};
    for (const key of ENTRY_FIELD_ORDER) {
      const value = values[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  }
}
