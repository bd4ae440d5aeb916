// Reply of `login` and `social_login`.
import { STATUS_OK } from '../common_response';
import type { JsonObject } from '../../../utils/json_value';
import { JsonRecord, field, readerOf } from '../../../utils/json_record';

export class LoginResponse extends JsonRecord({
  /** The session's bearer token, with or without a "Bearer " prefix. */
  token: field.text('token'),
  status: field.number('status'),
}) {
  static override readonly fromJson: (json: JsonObject) => LoginResponse = readerOf(LoginResponse);

  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}
