// The expenses of an event (reply of `event_expense_transaction_list/`); its item is
// also handed to the edit screen in its JSON form.
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One expense. */
export class Data {
  constructor(
    readonly id?: number,
    readonly eventListId?: number,
    /** Text form of what the server sends (a number keeps its decimals). */
    readonly amount?: string,
    readonly transDate?: string,
    /** The expense's category id. */
    readonly eventExpenseId?: number,
    readonly expenseCategoryName?: string,
    /** Absent when there is no attachment. */
    readonly fileUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonNumber(json.event_list_id),
      jsonString(json.amount),
      jsonString(json.trans_date),
      jsonNumber(json.event_expense_id),
      jsonString(json.expense_category_name),
      jsonString(json.file_url),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      event_list_id: this.eventListId ?? null,
      amount: this.amount ?? null,
      trans_date: this.transDate ?? null,
      event_expense_id: this.eventExpenseId ?? null,
      expense_category_name: this.expenseCategoryName ?? null,
      file_url: this.fileUrl ?? null,
    };
  }
}

export class EventExpenseListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): EventExpenseListResponse {
    return new EventExpenseListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
    );
  }
}
