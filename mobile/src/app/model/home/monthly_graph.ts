// The six-month income/expense series (`last_six_month_graph`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One month of the series. The amount keys begin with a capital letter on the wire. */
export class MonthlyGraphData extends JsonRecord({
  /** Shown under the month's bars unchanged. */
  month: field.text('month'),
  incomeAmount: field.number('Income_amount'),
  expenseAmount: field.number('Expense_amount'),
}) {}

export class MonthlyGraph extends extendRecord(CommonResponse, {
  data: dataList(MonthlyGraphData),
}) {}
