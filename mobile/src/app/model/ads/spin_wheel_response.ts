// The reply of `spin_wheel_save`.
import { CommonResponse } from '../common_response';
import { extendRecord, field } from '../../../utils/json_record';

/**
 * Extends the status-and-message reply with a `data` part read as text, not as a record.
 */
export class SpinWheelResponse extends extendRecord(CommonResponse, {
  data: field.text('data'),
}) {}
