// JSON body of a new reminder. `due_date_time` is a day ("yyyy-MM-dd") despite its name;
// `is_recurring` is a boolean here while the list reply carries it as a number.
import { JsonRequest, field } from '../../../utils/json_record';

export class PostRemainderModel extends JsonRequest({
  title: field.text('title'),
  dueDateTime: field.text('due_date_time'),
  isRecurring: field.boolean('is_recurring'),
  /** As typed: digits. */
  amount: field.text('amount'),
  note: field.text('note'),
}) {}
