// Who pays whom to settle an event (reply of `settle_up/`).
import { DataResponse, statusAndMessage } from '../common_response';
import {
  jsonBoolean,
  jsonList,
  jsonNumber,
  jsonRecord,
  jsonString,
  type JsonObject,
} from '../../../utils/json_value';

/** One suggested payment: `from` pays `to` the amount (text with two decimals). */
export class Transfer {
  constructor(
    readonly fromClientId?: number,
    readonly fromName?: string,
    readonly toClientId?: number,
    readonly toName?: string,
    readonly amount?: string,
  ) {}

  static fromJson(json: JsonObject): Transfer {
    return new Transfer(
      jsonNumber(json.from_client_id),
      jsonString(json.from_name),
      jsonNumber(json.to_client_id),
      jsonString(json.to_name),
      jsonString(json.amount),
    );
  }

  toJson(): JsonObject {
    return {
      from_client_id: this.fromClientId ?? null,
      from_name: this.fromName ?? null,
      to_client_id: this.toClientId ?? null,
      to_name: this.toName ?? null,
      amount: this.amount ?? null,
    };
  }
}

export class Data {
  constructor(
    /** True when every balance of the event is zero. */
    readonly settled?: boolean,
    readonly transfers?: Transfer[],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(jsonBoolean(json.settled), jsonList(json.transfers, Transfer.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { settled: this.settled ?? null };
    if (this.transfers !== undefined) json.transfers = this.transfers.map((t) => t.toJson());
    return json;
  }
}

export class SettleUpResponse extends DataResponse<Data> {
  static override fromJson(json: JsonObject): SettleUpResponse {
    return new SettleUpResponse(...statusAndMessage(json), jsonRecord(json.data, Data.fromJson));
  }
}
