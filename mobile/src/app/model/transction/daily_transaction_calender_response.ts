// A month's totals per day for the calendar (`daily_transction_calender`).
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonString,
  toJsonValue,
  type JsonObject,
} from '../../../utils/json_value';

/** One day's figures. */
export class DailyCalenderData {
  /**
   * Each field is optional because a key the reader cannot use leaves it undefined instead of
   * failing the whole month.
   */
  constructor(
    /** The day as an ISO 8601 date text ("yyyy-MM-dd"). */
    readonly transDate?: string,
    readonly totalIncome?: number,
    readonly totalExpense?: number,
    /** Sent by the server, not used by the app. */
    readonly fileUrl?: string,
  ) {}

  static fromJson(json: JsonObject): DailyCalenderData {
    return new DailyCalenderData(
      jsonString(json.trans_date),
      jsonNumber(json.total_income),
      jsonNumber(json.total_expense),
      jsonString(json.file_url),
    );
  }

  /**
   * Writes all four keys whatever was read: an absent figure becomes null, while a real 0 stays 0
   * because `??` replaces only null and undefined.
   */
  toJson(): JsonObject {
    return {
      trans_date: this.transDate ?? null,
      total_income: this.totalIncome ?? null,
      total_expense: this.totalExpense ?? null,
      file_url: this.fileUrl ?? null,
    };
  }
}

/**
 * Both totals are required keys that may be null, but `data` may be missing altogether; `toJson`
 * below relies on that difference.
 */
export type DailyTransactionCalenderJson = CommonResponseJson & {
  income_total: number | null;
  expense_total: number | null;
  data?: unknown;
};

/** The month's totals sit beside `data`, not inside it. */
export class DailyTransactionCalenderResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    readonly incomeTotal?: number,
    readonly expenseTotal?: number,
    readonly data?: DailyCalenderData[],
  ) {
    super(status, message);
  }

  static override fromJson(json: JsonObject): DailyTransactionCalenderResponse {
    // Arguments go by position: the spread supplies status and message, then income, expense and
    // the days. The two totals have the same type, so swapping them would still compile.
    return new DailyTransactionCalenderResponse(
      ...statusAndMessage(json),
      jsonNumber(json.income_total),
      jsonNumber(json.expense_total),
      jsonList(json.data, DailyCalenderData.fromJson),
    );
  }

  override toJson(): DailyTransactionCalenderJson {
    const json: DailyTransactionCalenderJson = {
      ...super.toJson(),
      income_total: this.incomeTotal ?? null,
      expense_total: this.expenseTotal ?? null,
    };
    // The key is set only when a list was read. An empty list still sets it, so "no days" and "no
    // list" stay apart.
    if (this.data !== undefined) json.data = toJsonValue(this.data);
    return json;
  }
}
