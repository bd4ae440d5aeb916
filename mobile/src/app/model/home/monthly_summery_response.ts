// The current month's totals (`this_month_summery`).
import { jsonNumber, jsonRecord, jsonString, type JsonObject } from '../../../utils/json_value';

export class MonthlySummeryData {
  constructor(
    readonly totalIncome?: number,
    readonly totalExpense?: number,
    readonly balance?: number,
    /** Share of the month's income already spent, in percent. */
    readonly totalUserPercent?: number,
  ) {}

  static fromJson(json: JsonObject): MonthlySummeryData {
    return new MonthlySummeryData(
      jsonNumber(json.total_income),
      jsonNumber(json.total_expense),
      jsonNumber(json.balance),
      jsonNumber(json.total_user_percent),
    );
  }

  toJson(): JsonObject {
    return {
      total_income: this.totalIncome ?? null,
      total_expense: this.totalExpense ?? null,
      balance: this.balance ?? null,
      total_user_percent: this.totalUserPercent ?? null,
    };
  }
}

export class MonthlySummeryResponse {
  constructor(
    readonly status?: number,
    readonly message?: string,
    readonly data?: MonthlySummeryData,
  ) {}

  static fromJson(json: JsonObject): MonthlySummeryResponse {
    return new MonthlySummeryResponse(
      jsonNumber(json.status),
      jsonString(json.message),
      jsonRecord(json.data, MonthlySummeryData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
