// Reply of `register`: the status-and-message shape.
import { CommonResponse, statusAndMessage } from '../common_response';
import type { JsonObject } from '../../../utils/json_value';

export class RegisterResponse extends CommonResponse {
  /**
   * The inherited `fromJson` would build a plain `CommonResponse`; this override makes the result
   * a `RegisterResponse`.
   */
  static override fromJson(json: JsonObject): RegisterResponse {
    return new RegisterResponse(...statusAndMessage(json));
  }
}
