// The events list (reply of `event_list`); its item is also handed to the edit screen
// in its JSON form.
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One event. */
export class Data {
  constructor(
    readonly id?: number,
    readonly eventName?: string,
    readonly details?: string,
    /** The join code. */
    readonly eventCode?: string,
    readonly eventStartDate?: string,
    readonly eventEndDate?: string,
    readonly location?: string,
    readonly isActive?: number,
  ) {}

  /**
   * The argument order differs from EventInfo in the details reply: here details comes directly
   * after eventName, there it is last. Copying the list from one class to the other would compile
   * and put texts in the wrong fields.
   */
  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonString(json.event_name),
      jsonString(json.details),
      jsonString(json.event_code),
      jsonString(json.event_start_date),
      jsonString(json.event_end_date),
      jsonString(json.location),
      jsonNumber(json.is_active),
    );
  }

  /**
   * Uses the same keys that fromJson reads, so the JSON form can be decoded again. Absent fields
   * appear as null, and an isActive of 0 is kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      event_name: this.eventName ?? null,
      details: this.details ?? null,
      event_code: this.eventCode ?? null,
      event_start_date: this.eventStartDate ?? null,
      event_end_date: this.eventEndDate ?? null,
      location: this.location ?? null,
      is_active: this.isActive ?? null,
    };
  }
}

export class EventListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): EventListResponse {
    // Data.fromJson is passed without its class, which works because it does not use `this`.
    return new EventListResponse(...statusAndMessage(json), jsonList(json.data, Data.fromJson));
  }
}
