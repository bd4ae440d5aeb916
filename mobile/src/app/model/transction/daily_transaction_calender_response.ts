// A month's totals per day for the calendar (`daily_transction_calender`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One day's figures. */
export class DailyCalenderData extends JsonRecord({
  /** The day as an ISO 8601 date text ("yyyy-MM-dd"). */
  transDate: field.text('trans_date'),
  totalIncome: field.number('total_income'),
  totalExpense: field.number('total_expense'),
  /** Sent by the server, not used by the app. */
  fileUrl: field.text('file_url'),
}) {}

/** The month's totals sit beside `data`, not inside it. */
export class DailyTransactionCalenderResponse extends extendRecord(CommonResponse, {
  incomeTotal: field.number('income_total'),
  expenseTotal: field.number('expense_total'),
  data: dataList(DailyCalenderData),
}) {}
