// The six-month income/expense series (`last_six_month_graph`).
import { DataResponse, statusAndMessage } from '../common_response';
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

export class MonthlyGraph extends DataResponse<MonthlyGraphData[]> {
  static override fromJson(json: JsonObject): MonthlyGraph {
    return new MonthlyGraph(
      ...statusAndMessage(json),
      jsonList(json.data, MonthlyGraphData.fromJson),
    );
  }
}
