// The expense categories of an event (reply of `event_expense_category_list`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

/** One event expense category. */
export class Data extends JsonRecord({
  id: field.number('id'),
  categoryName: field.text('category_name'),
  /** 1 = active; anything else = inactive. */
  isActive: field.number('is_active'),
  eventListId: field.number('event_list_id'),
}) {}

export class EventCategoryResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): EventCategoryResponse {
    return new EventCategoryResponse(...statusAndMessage(json), jsonList(json.data, Data.fromJson));
  }
}
