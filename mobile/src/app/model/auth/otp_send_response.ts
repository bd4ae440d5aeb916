// Reply of `send_otp`.
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import { jsonNumber, type JsonObject } from '../../../utils/json_value';

export class OtpSendResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    /** Names the code on the server; must be a JSON number. */
    readonly clientId?: number,
  ) {
    super(status, message);
  }

  static override fromJson(json: JsonObject): OtpSendResponse {
    return new OtpSendResponse(...statusAndMessage(json), jsonNumber(json.client_id));
  }

  override toJson(): CommonResponseJson & { client_id: number | null } {
    return { ...super.toJson(), client_id: this.clientId ?? null };
  }
}
