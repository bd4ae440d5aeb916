// The six-month income/expense series (`last_six_month_graph`).
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One month of the series. The amount keys begin with a capital letter on the wire. */
export class MonthlyGraphData {
  constructor(
    /** Shown under the month's bars unchanged. */
    readonly month?: string,
    readonly incomeAmount?: number,
    readonly expenseAmount?: number,
  ) {}

  static fromJson(json: JsonObject): MonthlyGraphData {
    return new MonthlyGraphData(
      jsonString(json.month),
      jsonNumber(json.Income_amount),
      jsonNumber(json.Expense_amount),
    );
  }

  toJson(): JsonObject {
    return {
      month: this.month ?? null,
      Income_amount: this.incomeAmount ?? null,
      Expense_amount: this.expenseAmount ?? null,
    };
  }
}

export class MonthlyGraph {
  constructor(
    readonly status?: number,
    readonly message?: string,
    /** Absent when the reply had no list; empty when it had an empty one. */
    readonly data?: MonthlyGraphData[],
  ) {}

  static fromJson(json: JsonObject): MonthlyGraph {
    return new MonthlyGraph(
      jsonNumber(json.status),
      jsonString(json.message),
      jsonList(json.data, MonthlyGraphData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.map((month) => month.toJson());
    return json;
  }
}
