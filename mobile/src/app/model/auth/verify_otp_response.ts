// Reply of `otp_verification`.
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class VerifyOtpResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    /** A number or a text on the wire; kept as text for the new-password screen. */
    readonly clientId?: string,
  ) {
    super(status, message);
  }

  static override fromJson(json: JsonObject): VerifyOtpResponse {
    return new VerifyOtpResponse(...statusAndMessage(json), jsonString(json.client_id));
  }

  override toJson(): CommonResponseJson & { client_id: string | null } {
    return { ...super.toJson(), client_id: this.clientId ?? null };
  }
}
