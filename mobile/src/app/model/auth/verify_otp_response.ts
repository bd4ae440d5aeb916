// Reply of `otp_verification`.
import { CommonResponse } from '../common_response';
import { extendRecord, field } from '../../../utils/json_record';

export class VerifyOtpResponse extends extendRecord(CommonResponse, {
  /** A number or a text on the wire; kept as text for the new-password screen. */
  clientId: field.text('client_id'),
}) {}
