// JSON body of a deposit toward a savings goal (`achievement_add`).
import { JsonRequest, field } from '../../../utils/json_record';

export class AddAchievementPostModel extends JsonRequest({
  /** The goal id as decimal text. */
  goalId: field.text('goal_id'),
  /** As typed: digits. */
  amount: field.text('amount'),
  /** "yyyy-MM-dd". */
  transDate: field.text('trans_date'),
}) {}
