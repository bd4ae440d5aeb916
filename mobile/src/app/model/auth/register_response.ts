// Reply of `register`: the status-and-message shape.
import { CommonResponse } from '../common_response';
import { jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

export class RegisterResponse extends CommonResponse {
  static override fromJson(json: JsonObject): RegisterResponse {
    return new RegisterResponse(jsonNumber(json.status), jsonString(json.message));
  }
}
