// Today's entries (`today_history`); the transaction list uses the same entry shape.
import { CommonResponse, dataList } from '../common_response';
import { type JsonObject } from '../../../utils/json_value';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';

/** The `type` of an income entry; any other value is an expense. */
export const INCOME_TYPE = 1;

/** One entry, in the server's order. */
export class TodayHistoryData extends JsonRecord({
  /** 1 = income; any other value = expense. */
  type: field.number('type'),
  id: field.number('id'),
  clientId: field.number('client_id'),
  /** The amount as text. */
  amount: field.text('amount'),
  transDate: field.text('trans_date'),
  incomeExpenseCategoryId: field.number('income_expense_category_id'),
  incomeExpenseCategoryName: field.text('income_expense_category_name'),
  /** The attached receipt picture's address, if any. */
  fileUrl: field.text('file_url'),
  /** The recurring rule that made the entry; absent for one typed by hand (and then not written). */
  recurringId: field.number('recurring_id', { omitWhenAbsent: true }),
}) {
  static override readonly fromJson: (json: JsonObject) => TodayHistoryData =
    readerOf(TodayHistoryData);

  get isIncome(): boolean {
    return this.type === INCOME_TYPE;
  }

  /** Made by a recurring rule. */
  get repeats(): boolean {
    return this.recurringId !== undefined;
  }
}

export class TodayHistoryResponse extends extendRecord(CommonResponse, {
  data: dataList(TodayHistoryData),
}) {}
