// Reply of `otp_verification`.
import { STATUS_OK } from '../common_response';
import { jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

export class VerifyOtpResponse {
  constructor(
    readonly status?: number,
    readonly message?: string,
    /** A number or a text on the wire; kept as text for the new-password screen. */
    readonly clientId?: string,
  ) {}

  static fromJson(json: JsonObject): VerifyOtpResponse {
    return new VerifyOtpResponse(
      jsonNumber(json.status),
      jsonString(json.message),
      jsonString(json.client_id),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      client_id: this.clientId ?? null,
    };
  }

  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}
