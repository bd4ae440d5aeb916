// The six-month income/expense series (`last_six_month_graph`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

/** One month of the series. The amount keys begin with a capital letter on the wire. */
export class MonthlyGraphData extends JsonRecord({
  /** Shown under the month's bars unchanged. */
  month: field.text('month'),
  incomeAmount: field.number('Income_amount'),
  expenseAmount: field.number('Expense_amount'),
}) {}

export class MonthlyGraph extends DataResponse<MonthlyGraphData[]> {
  static override fromJson(json: JsonObject): MonthlyGraph {
    return new MonthlyGraph(
      ...statusAndMessage(json),
      jsonList(json.data, MonthlyGraphData.fromJson),
    );
  }
}
