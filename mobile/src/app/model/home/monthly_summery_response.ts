// The current month's totals (`this_month_summery`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonNumber, jsonRecord, type JsonObject } from '../../../utils/json_value';

export class MonthlySummeryData {
  constructor(
    readonly totalIncome?: number,
    readonly totalExpense?: number,
    readonly balance?: number,
    /** Share of the month's income already spent, in percent. */
    readonly totalUserPercent?: number,
  ) {}

  /**
   * All four arguments are numbers matched by position, so a swapped pair would compile and show,
   * for example, expense as income.
   */
  static fromJson(json: JsonObject): MonthlySummeryData {
    return new MonthlySummeryData(
      jsonNumber(json.total_income),
      jsonNumber(json.total_expense),
      jsonNumber(json.balance),
      jsonNumber(json.total_user_percent),
    );
  }

  /**
   * A total of 0 is written as 0 and only an absent one as null, so "nothing spent" and "not sent"
   * stay distinct.
   */
  toJson(): JsonObject {
    return {
      total_income: this.totalIncome ?? null,
      total_expense: this.totalExpense ?? null,
      balance: this.balance ?? null,
      total_user_percent: this.totalUserPercent ?? null,
    };
  }
}

export class MonthlySummeryResponse extends DataResponse<MonthlySummeryData> {
  static override fromJson(json: JsonObject): MonthlySummeryResponse {
    // The totals are one object, so they are decoded with jsonRecord after the spread status and
    // message.
    return new MonthlySummeryResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, MonthlySummeryData.fromJson),
    );
  }
}
