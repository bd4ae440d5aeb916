// Body of `login`: the e-mail goes in `user_id` exactly as typed.
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class LoginModel {
  constructor(
    readonly userId: string,
    readonly password: string,
  ) {}

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(jsonString(json.user_id) ?? '', jsonString(json.password) ?? '');
  }

  toJson(): { user_id: string; password: string } {
    return { user_id: this.userId, password: this.password };
  }
}
