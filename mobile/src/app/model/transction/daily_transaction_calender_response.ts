// A month's totals per day for the calendar (`daily_transction_calender`).
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import { jsonList, jsonNumber, toJsonValue, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

/** One day's figures. */
export class DailyCalenderData extends JsonRecord({
  /** The day as an ISO 8601 date text ("yyyy-MM-dd"). */
  transDate: field.text('trans_date'),
  totalIncome: field.number('total_income'),
  totalExpense: field.number('total_expense'),
  /** Sent by the server, not used by the app. */
  fileUrl: field.text('file_url'),
}) {}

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
    if (this.data !== undefined) json.data = toJsonValue(this.data);
    return json;
  }
}
