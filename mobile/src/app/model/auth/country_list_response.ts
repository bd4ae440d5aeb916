// Reply of `country-list`.
import { DataResponse, statusAndMessage } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonString,
  type JsonObject,
} from '../../../utils/json_value';

/** One country. */
export class CountryListData {
  constructor(
    /** Sent back as `country_id`. */
    readonly id?: number,
    /** The name shown in the country chooser. */
    readonly country?: string,
    readonly currency?: string,
    /** Currency code. */
    readonly code?: string,
    /** Currency symbol. */
    readonly symbol?: string,
    readonly createdAt?: unknown,
    readonly updatedAt?: unknown,
  ) {}

  /**
   * Handed to `jsonList` as a bare function, so it must not use `this`. The arguments go by
   * position, and four neighbouring ones are optional strings: swapping `code` and `symbol` would
   * still compile.
   */
  static fromJson(json: JsonObject): CountryListData {
    return new CountryListData(
      jsonNumber(json.id),
      jsonString(json.country),
      jsonString(json.currency),
      jsonString(json.code),
      jsonString(json.symbol),
      jsonRaw(json.created_at),
      jsonRaw(json.updated_at),
    );
  }

  /**
   * An undefined field is written as null, not left out, so all seven keys are present.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      country: this.country ?? null,
      currency: this.currency ?? null,
      code: this.code ?? null,
      symbol: this.symbol ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/**
 * Writing back is inherited: an undefined `data` leaves the key out, while an empty list still
 * gets one.
 */
export class CountryListResponse extends DataResponse<CountryListData[]> {
  static override fromJson(json: JsonObject): CountryListResponse {
    return new CountryListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, CountryListData.fromJson),
    );
  }
}
