// The entry form of `expense_income_store` and `expense_income_update`: all text.
import { JsonRecord, field } from '../../../utils/json_record';

/** `type` of an income entry in the form. */
export const INCOME_FORM_TYPE = '1';
/** `type` of an expense entry in the form. */
export const EXPENSE_FORM_TYPE = '2';
/** Entries are always sent as active. */
export const ENTRY_STATUS = '1';

/**
 * The form's text fields, in the order they are sent; an absent one is left out, an empty
 * text is present and is sent as an empty field.
 */
export class IncomePostModel extends JsonRecord({
  type: field.text('type', { omitWhenAbsent: true }),
  categoryId: field.text('category_id', { omitWhenAbsent: true }),
  status: field.text('status', { omitWhenAbsent: true }),
  /** As typed. */
  amount: field.text('amount', { omitWhenAbsent: true }),
  /** "yyyy-MM-dd". */
  date: field.text('date', { omitWhenAbsent: true }),
  note: field.text('note', { omitWhenAbsent: true }),
  /** "1" Cash, "2" Bank, "3" Card. */
  fundSourceId: field.text('fund_source_id', { omitWhenAbsent: true }),
}) {}
