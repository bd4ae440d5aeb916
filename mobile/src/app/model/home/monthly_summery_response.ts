// The current month's totals (`this_month_summery`).
import { CommonResponse, dataRecord } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

export class MonthlySummeryData extends JsonRecord({
  totalIncome: field.number('total_income'),
  totalExpense: field.number('total_expense'),
  balance: field.number('balance'),
  /** Share of the month's income already spent, in percent. */
  totalUserPercent: field.number('total_user_percent'),
}) {}

export class MonthlySummeryResponse extends extendRecord(CommonResponse, {
  data: dataRecord(MonthlySummeryData),
}) {}
