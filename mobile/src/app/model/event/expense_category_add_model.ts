// JSON body of creating and updating an event expense category.
import { jsonNumber } from '../../../utils/json_value';
import { JsonRequest, field } from '../../../utils/json_record';

export class ExpenseCategoryAddModel extends JsonRequest({
  categoryName: field.text('category_name'),
  /** 1 = active, 0 = inactive. */
  status: field.number('status'),
  /** The event on create; null on update. */
  eventListId: field.custom<number | null>('event_list_id', jsonNumber, (id) => id),
}) {}
