// The month's budget per expense category (reply of `budget_list`).
import { DataResponse, statusAndMessage, type DataResponseJson } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One category's budget, spending and what is left, all worked out by the server. */
export class Data {
  constructor(
    readonly clientId?: number,
    readonly categoryName?: string,
    readonly incomeExpenseCategoryId?: number,
    readonly type?: number,
    /** Absent, empty or not a number when no budget is set. */
    readonly totalBudget?: string,
    readonly totalExpense?: number,
    /** Negative when over budget. */
    readonly remainingBudget?: number,
    /** May exceed 100. */
    readonly percentageBudgetUsed?: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.client_id),
      jsonString(json.category_name),
      jsonNumber(json.income_expense_category_id),
      jsonNumber(json.type),
      jsonString(json.total_budget),
      jsonNumber(json.total_expense),
      jsonNumber(json.remaining_budget),
      jsonNumber(json.percentage_budget_used),
    );
  }

  toJson(): JsonObject {
    return {
      client_id: this.clientId ?? null,
      category_name: this.categoryName ?? null,
      income_expense_category_id: this.incomeExpenseCategoryId ?? null,
      type: this.type ?? null,
      total_budget: this.totalBudget ?? null,
      total_expense: this.totalExpense ?? null,
      remaining_budget: this.remainingBudget ?? null,
      percentage_budget_used: this.percentageBudgetUsed ?? null,
    };
  }
}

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
