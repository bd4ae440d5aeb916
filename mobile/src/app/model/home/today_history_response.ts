// Today's entries (`today_history`); the transaction list uses the same entry shape.
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** The `type` of an income entry; any other value is an expense. */
export const INCOME_TYPE = 1;

/** One entry, in the server's order. */
export class TodayHistoryData {
  /** 1 = income; any other value = expense. */
  type?: number;
  id?: number;
  clientId?: number;
  /** The amount as text. */
  amount?: string;
  transDate?: string;
  incomeExpenseCategoryId?: number;
  incomeExpenseCategoryName?: string;
  /** The attached receipt picture's address, if any. */
  fileUrl?: string;
  /** The recurring rule that made the entry; absent for one typed by hand. */
  recurringId?: number;

  constructor(fields: Partial<TodayHistoryData> = {}) {
    Object.assign(this, fields);
  }

  get isIncome(): boolean {
    return this.type === INCOME_TYPE;
  }

  /** Made by a recurring rule. */
  get repeats(): boolean {
    return this.recurringId !== undefined;
  }

  static fromJson(json: JsonObject): TodayHistoryData {
    return new TodayHistoryData({
      type: jsonNumber(json.type),
      id: jsonNumber(json.id),
      clientId: jsonNumber(json.client_id),
      amount: jsonString(json.amount),
      transDate: jsonString(json.trans_date),
      incomeExpenseCategoryId: jsonNumber(json.income_expense_category_id),
      incomeExpenseCategoryName: jsonString(json.income_expense_category_name),
      fileUrl: jsonString(json.file_url),
      recurringId: jsonNumber(json.recurring_id),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type ?? null,
      id: this.id ?? null,
      client_id: this.clientId ?? null,
      amount: this.amount ?? null,
      trans_date: this.transDate ?? null,
      income_expense_category_id: this.incomeExpenseCategoryId ?? null,
      income_expense_category_name: this.incomeExpenseCategoryName ?? null,
      file_url: this.fileUrl ?? null,
      // Written only when read, so a reply without it writes back as it came.
      ...(this.recurringId === undefined ? {} : { recurring_id: this.recurringId }),
    };
  }
}

export class TodayHistoryResponse extends DataResponse<TodayHistoryData[]> {
  static override fromJson(json: JsonObject): TodayHistoryResponse {
    return new TodayHistoryResponse(
      ...statusAndMessage(json),
      jsonList(json.data, TodayHistoryData.fromJson),
    );
  }
}
