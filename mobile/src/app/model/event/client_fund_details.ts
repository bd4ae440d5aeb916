// One participant's deposits into an event (reply of `event_client_deposit_list/`).
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One deposit. */
export class Data {
  constructor(
    /** Sent as `fund_id` to remove it. */
    readonly id?: number,
    readonly clientId?: number,
    readonly eventListId?: number,
    readonly amount?: string,
    readonly transDate?: string,
    readonly isActive?: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonNumber(json.client_id),
      jsonNumber(json.event_list_id),
      jsonString(json.amount),
      jsonString(json.trans_date),
      jsonNumber(json.is_active),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      client_id: this.clientId ?? null,
      event_list_id: this.eventListId ?? null,
      amount: this.amount ?? null,
      trans_date: this.transDate ?? null,
      is_active: this.isActive ?? null,
    };
  }
}

export class ClientFundDetails {
  constructor(
    readonly status?: number,
    readonly message?: string,
    readonly data?: Data[],
    /** The participant's total; no screen reads it. */
    readonly totalDeposit?: number,
  ) {}

  static fromJson(json: JsonObject): ClientFundDetails {
    return new ClientFundDetails(
      jsonNumber(json.status),
      jsonString(json.message),
      jsonList(json.data, Data.fromJson),
      jsonNumber(json.total_deposit),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null, message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    json.total_deposit = this.totalDeposit ?? null;
    return json;
  }
}
