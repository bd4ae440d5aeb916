// Reply of `login` and `social_login`.
import { STATUS_OK } from '../common_response';
import { jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

export class LoginResponse {
  constructor(
    /** The session's bearer token, with or without a "Bearer " prefix. */
    readonly token?: string,
    readonly status?: number,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(jsonString(json.token), jsonNumber(json.status));
  }

  toJson(): { token: string | null; status: number | null } {
    return { token: this.token ?? null, status: this.status ?? null };
  }

  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}
