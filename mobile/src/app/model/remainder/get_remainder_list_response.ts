// The reminders of a day (reply of `reminders`).
import { DataResponse, statusAndMessage } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonString,
  type JsonObject,
} from '../../../utils/json_value';

/** One reminder. */
export class Data {
  constructor(
    readonly id?: number,
    readonly clientId?: number,
    readonly title?: string,
    /** The note as the server returns it (text or null expected), unchanged. */
    readonly description?: unknown,
    /** Due date, possibly with a time, as the server sends it. */
    readonly dueDateTime?: string,
    readonly amount?: number,
    /** 1 when it repeats every month; anything else means once. */
    readonly isRecurring?: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonNumber(json.client_id),
      jsonString(json.title),
      jsonRaw(json.description),
      jsonString(json.due_date_time),
      jsonNumber(json.amount),
      jsonNumber(json.is_recurring),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      client_id: this.clientId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      due_date_time: this.dueDateTime ?? null,
      amount: this.amount ?? null,
      is_recurring: this.isRecurring ?? null,
    };
  }

  get isMonthly(): boolean {
    return this.isRecurring === 1;
  }
}

export class GetRemainderListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): GetRemainderListResponse {
    return new GetRemainderListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
    );
  }
}
