// JSON body of creating and updating a savings goal; every value is a text as typed or picked.
import { JsonRequest, field } from '../../../utils/json_record';

export class PostGoalModel extends JsonRequest({
  goal: field.text('goal'),
  /** Target as typed: digits. */
  amount: field.text('amount'),
  /** "yyyy-MM-dd". */
  startDate: field.text('start_date'),
  /** "yyyy-MM-dd". */
  endDate: field.text('end_date'),
  /** May be empty. */
  description: field.text('description'),
}) {}
