// Reply of `send_otp`.
import { STATUS_OK } from '../common_response';
import { jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

export class OtpSendResponse {
  constructor(
    readonly status?: number,
    readonly message?: string,
    /** Names the code on the server; must be a JSON number. */
    readonly clientId?: number,
  ) {}

  static fromJson(json: JsonObject): OtpSendResponse {
    return new OtpSendResponse(
      jsonNumber(json.status),
      jsonString(json.message),
      jsonNumber(json.client_id),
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
