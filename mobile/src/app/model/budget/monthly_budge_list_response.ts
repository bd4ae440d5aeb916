// The month's budget per expense category (reply of `budget_list`).
import { DataResponse, statusAndMessage, type DataResponseJson } from '../common_response';
import { jsonList, jsonNumber, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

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

export class MonthlyBudgeListResponse extends DataResponse<Data[]> {
  constructor(
    status?: number,
    message?: string,
    data?: Data[],
    /** What is left of the month's budgets over all categories; negative when over. */
    readonly balance?: number,
  ) {
    super(status, message, data);
  }

  static override fromJson(json: JsonObject): MonthlyBudgeListResponse {
    return new MonthlyBudgeListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
      jsonNumber(json.balance),
    );
  }

  override toJson(): DataResponseJson & { balance: number | null } {
    return { ...super.toJson(), balance: this.balance ?? null };
  }
}
