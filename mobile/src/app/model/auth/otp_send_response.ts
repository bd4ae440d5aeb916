// Reply of `send_otp`.
import { CommonResponse } from '../common_response';
import { extendRecord, field } from '../../../utils/json_record';

export class OtpSendResponse extends extendRecord(CommonResponse, {
  /** Names the code on the server; must be a JSON number. */
  clientId: field.number('client_id'),
}) {}
