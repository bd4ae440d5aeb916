// The reminders of a day (reply of `reminders`).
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

export class GetRemainderListResponse {
  constructor(
    readonly status?: number,
    readonly message?: string,
    /** Absent when the reply has no list (not the same as an empty one). */
    readonly data?: Data[],
  ) {}

  static fromJson(json: JsonObject): GetRemainderListResponse {
    return new GetRemainderListResponse(
      jsonNumber(json.status),
      jsonString(json.message),
      jsonList(json.data, Data.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
