// One participant's deposits into an event (reply of `event_client_deposit_list/`).
import { DataResponse, statusAndMessage, type DataResponseJson } from '../common_response';
import { jsonList, jsonNumber, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

/** One deposit. */
export class Data extends JsonRecord({
  /** Sent as `fund_id` to remove it. */
  id: field.number('id'),
  clientId: field.number('client_id'),
  eventListId: field.number('event_list_id'),
  amount: field.text('amount'),
  transDate: field.text('trans_date'),
  isActive: field.number('is_active'),
}) {}

export class ClientFundDetails extends DataResponse<Data[]> {
  constructor(
    status?: number,
    message?: string,
    data?: Data[],
    /** The participant's total; no screen reads it. */
    readonly totalDeposit?: number,
  ) {
    super(status, message, data);
  }

  static override fromJson(json: JsonObject): ClientFundDetails {
    return new ClientFundDetails(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
      jsonNumber(json.total_deposit),
    );
  }

  override toJson(): DataResponseJson & { total_deposit: number | null } {
    return { ...super.toJson(), total_deposit: this.totalDeposit ?? null };
  }
}
