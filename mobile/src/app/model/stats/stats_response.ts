// A month's income or expense split over its categories (reply of `income_expense_stats`).
// The server computes every total and share; nothing sends these records.
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One category's part of the month; despite the name also used for income categories. */
export class CategoryWiseExpenses {
  constructor(
    readonly categoryName?: string,
    /** The category's total for the month, of the requested type. */
    readonly totalExpense?: number,
    /** Its share of the month's total, in percent. */
    readonly percentage?: number,
  ) {}

  static fromJson(json: JsonObject): CategoryWiseExpenses {
    return new CategoryWiseExpenses(
      jsonString(json.category_name),
      jsonNumber(json.total_expense),
      jsonNumber(json.percentage),
    );
  }

  toJson(): JsonObject {
    return {
      category_name: this.categoryName ?? null,
      total_expense: this.totalExpense ?? null,
      percentage: this.percentage ?? null,
    };
  }
}

export class StatsResponse {
  constructor(
    readonly totalMonthlyExpense?: number,
    readonly totalMonthlyIncome?: number,
    /** Absent when the reply has none; in the server's order. */
    readonly categoryWiseExpenses?: CategoryWiseExpenses[],
  ) {}

  static fromJson(json: JsonObject): StatsResponse {
    return new StatsResponse(
      jsonNumber(json.total_monthly_expense),
      jsonNumber(json.total_monthly_income),
      jsonList(json.category_wise_expenses, CategoryWiseExpenses.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total_monthly_expense: this.totalMonthlyExpense ?? null,
      total_monthly_income: this.totalMonthlyIncome ?? null,
      category_wise_expenses: this.categoryWiseExpenses?.map((c) => c.toJson()) ?? null,
    };
  }
}
