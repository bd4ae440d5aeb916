// Body of `passwordchange`: sent as typed, the server checks the pair (and, for the signed-in
// change, the current password; the reset after a code has none).
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class PasswordChangeModel {
  constructor(
    readonly clientId: string,
    readonly password: string,
    readonly confirmPassword: string,
    readonly currentPassword?: string,
  ) {}

  static fromJson(json: JsonObject): PasswordChangeModel {
    return new PasswordChangeModel(
      jsonString(json.client_id) ?? '',
      jsonString(json.password) ?? '',
      jsonString(json.confirm_password) ?? '',
      jsonString(json.current_password),
    );
  }

  toJson(): {
    client_id: string;
    password: string;
    confirm_password: string;
    current_password?: string;
  } {
    return {
      client_id: this.clientId,
      password: this.password,
      confirm_password: this.confirmPassword,
      ...(this.currentPassword !== undefined ? { current_password: this.currentPassword } : {}),
    };
  }
}
