// Reply of `device_token`.
import { jsonString, type JsonObject } from '../../../utils/json_value';

/**
 * Not a `CommonResponse`: it has no `status` and no `isOk`, so it cannot tell success from
 * failure.
 */
export class TokenResponse {
  constructor(readonly message?: string) {}

  static fromJson(json: JsonObject): TokenResponse {
    return new TokenResponse(jsonString(json.message));
  }

  toJson(): { message: string | null } {
    return { message: this.message ?? null };
  }
}
