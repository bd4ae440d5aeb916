// The month's budget per expense category (reply of `budget_list`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One category's budget, spending and what is left, all worked out by the server. */
export class Data extends JsonRecord({
  clientId: field.number('client_id'),
  categoryName: field.text('category_name'),
  incomeExpenseCategoryId: field.number('income_expense_category_id'),
  type: field.number('type'),
  /** Absent, empty or not a number when no budget is set. */
  totalBudget: field.text('total_budget'),
  totalExpense: field.number('total_expense'),
  /** Negative when over budget. */
  remainingBudget: field.number('remaining_budget'),
  /** May exceed 100. */
  percentageBudgetUsed: field.number('percentage_budget_used'),
}) {}

export class MonthlyBudgeListResponse extends extendRecord(CommonResponse, {
  data: dataList(Data),
  /** What is left of the month's budgets over all categories; negative when over. */
  balance: field.number('balance'),
}) {}
