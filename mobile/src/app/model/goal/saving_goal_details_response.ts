// One savings goal with its deposits (reply of `saving_goal_details/`).
import { CommonResponse, dataRecord } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';
import { Data as Goal } from './saving_goal_list_response';

/** One deposit. */
export class GoalAchivment extends JsonRecord({
  id: field.number('id'),
  clientId: field.number('client_id'),
  goalId: field.number('goal_id'),
  transDate: field.text('trans_date'),
  amount: field.text('amount'),
  note: field.raw('note'),
  isActive: field.number('is_active'),
}) {}

/** The goal, as in the list, with its deposits. */
export class Data extends extendRecord(Goal, {
  goalAchivment: field.list('goal_achivment', GoalAchivment),
}) {}

export class SavingGoalDetailsResponse extends extendRecord(CommonResponse, {
  data: dataRecord(Data),
}) {}
