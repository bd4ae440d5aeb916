// The expense categories of an event (reply of `event_expense_category_list`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One event expense category. */
export class Data extends JsonRecord({
  id: field.number('id'),
  categoryName: field.text('category_name'),
  /** 1 = active; anything else = inactive. */
  isActive: field.number('is_active'),
  eventListId: field.number('event_list_id'),
}) {}

export class EventCategoryResponse extends extendRecord(CommonResponse, { data: dataList(Data) }) {}
