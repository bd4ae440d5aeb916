// The expense categories of an event (reply of `event_expense_category_list`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One event expense category. */
export class Data {
  constructor(
    readonly id?: number,
    readonly categoryName?: string,
    /** 1 = active; anything else = inactive. */
    readonly isActive?: number,
    readonly eventListId?: number,
  ) {}

  /**
   * Handed to jsonList as a bare function, so it must name Data and not use `this`, which would be
   * unset there. Arguments go by position: swapping two number fields would still compile.
   */
  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonString(json.category_name),
      jsonNumber(json.is_active),
      jsonNumber(json.event_list_id),
    );
  }

  /**
   * Absent fields become null, so all four keys are present in the result; an isActive of 0 stays
   * 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      category_name: this.categoryName ?? null,
      is_active: this.isActive ?? null,
      event_list_id: this.eventListId ?? null,
    };
  }
}

export class EventCategoryResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): EventCategoryResponse {
    // The spread fills the leading constructor parameters, so the list has to come last.
    return new EventCategoryResponse(...statusAndMessage(json), jsonList(json.data, Data.fromJson));
  }
}
