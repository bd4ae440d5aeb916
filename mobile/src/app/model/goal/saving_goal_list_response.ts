// The user's savings goals (reply of `saving_goal_list`). A goal is also handed to the
// edit screen as its JSON text and read back there.
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One goal with what has been saved toward it. */
export class Data extends JsonRecord({
  id: field.number('id'),
  clientId: field.number('client_id'),
  goal: field.text('goal'),
  description: field.text('description'),
  startDate: field.text('start_date'),
  endDate: field.text('end_date'),
  /** The target. */
  amount: field.text('amount'),
  isActive: field.number('is_active'),
  /** The sum of the goal's deposits. */
  achivementAmount: field.number('achivement_amount'),
  /** The saved share of the target, in percent. */
  achivementPercent: field.number('achivement_percent'),
}) {}

export class SavingGoalListResponse extends extendRecord(CommonResponse, {
  data: dataList(Data),
}) {}
