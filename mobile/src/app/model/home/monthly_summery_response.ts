// The current month's totals (`this_month_summery`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonRecord, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

export class MonthlySummeryData extends JsonRecord({
  totalIncome: field.number('total_income'),
  totalExpense: field.number('total_expense'),
  balance: field.number('balance'),
  /** Share of the month's income already spent, in percent. */
  totalUserPercent: field.number('total_user_percent'),
}) {}

export class MonthlySummeryResponse extends DataResponse<MonthlySummeryData> {
  static override fromJson(json: JsonObject): MonthlySummeryResponse {
    return new MonthlySummeryResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, MonthlySummeryData.fromJson),
    );
  }
}
