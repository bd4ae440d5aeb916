// The payments recorded in an event, newest first (reply of `settlement_list/`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One recorded payment: `from` paid `to`. */
export class Data {
  constructor(
    readonly id?: number,
    readonly fromClientId?: number,
    readonly fromName?: string,
    readonly toClientId?: number,
    readonly toName?: string,
    /** Text with two decimals. */
    readonly amount?: string,
    /** "yyyy-MM-dd". */
    readonly date?: string,
    /** The client id of whoever recorded it. */
    readonly recordedBy?: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonNumber(json.from_client_id),
      jsonString(json.from_name),
      jsonNumber(json.to_client_id),
      jsonString(json.to_name),
      jsonString(json.amount),
      jsonString(json.date),
      jsonNumber(json.recorded_by),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      from_client_id: this.fromClientId ?? null,
      from_name: this.fromName ?? null,
      to_client_id: this.toClientId ?? null,
      to_name: this.toName ?? null,
      amount: this.amount ?? null,
      date: this.date ?? null,
      recorded_by: this.recordedBy ?? null,
    };
  }
}

export class SettlementListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): SettlementListResponse {
    return new SettlementListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
    );
  }
}
