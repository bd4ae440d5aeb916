// One participant's deposits into an event (reply of `event_client_deposit_list/`).
import { DataResponse, statusAndMessage, type DataResponseJson } from '../common_response';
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

  /**
   * `amount` is kept as text, so convert it before adding deposits up. The arguments go by
   * position and must follow the constructor's order.
   */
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

/**
 * Adds one figure beside the list, so it needs its own constructor and `toJson` on top of what
 * `DataResponse` does.
 */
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

  /**
   * The two spread values come first, then the list, then the total, as the constructor takes
   * them.
   */
  static override fromJson(json: JsonObject): ClientFundDetails {
    return new ClientFundDetails(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
      jsonNumber(json.total_deposit),
    );
  }

  /**
   * The two parts treat absence differently: an undefined `data` is left out by the base class,
   * while an undefined total is written as null. With only status 200 and message "ok" set, the
   * result is status 200, message "ok" and `total_deposit` null, with no `data` key.
   */
  override toJson(): DataResponseJson & { total_deposit: number | null } {
    return { ...super.toJson(), total_deposit: this.totalDeposit ?? null };
  }
}
