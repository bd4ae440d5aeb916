// The reply of `spin_wheel_draw`: the segment the server drew (the spin is spent and its points
// credited when it is drawn), for the wheel to turn to.
import { CommonResponse } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

export class SpinDraw extends JsonRecord({
  spinId: field.number('spin_id'),
  segmentId: field.number('segment_id'),
  /** The segment's place on the wheel, 0 = first. */
  index: field.number('index'),
  points: field.number('points'),
}) {}

export class SpinWheelDrawResponse extends extendRecord(CommonResponse, {
  data: field.record('data', SpinDraw),
}) {}
