// Body of `passwordchange`: sent as typed, the server checks the pair.
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class PasswordChangeModel {
  constructor(
    readonly clientId: string,
    readonly password: string,
    readonly confirmPassword: string,
  ) {}

  /**
   * Text that cannot be read becomes an empty string, so no field is ever undefined. The order
   * must match the constructor, since swapping two strings would still compile.
   */
  static fromJson(json: JsonObject): PasswordChangeModel {
    return new PasswordChangeModel(
      jsonString(json.client_id) ?? '',
      jsonString(json.password) ?? '',
      jsonString(json.confirm_password) ?? '',
    );
  }

  /**
   * Both passwords are written even when they differ; nothing in this class compares them.
   */
  toJson(): { client_id: string; password: string; confirm_password: string } {
    return {
      client_id: this.clientId,
      password: this.password,
      confirm_password: this.confirmPassword,
    };
  }
}
