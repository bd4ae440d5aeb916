// The prize wheel (`spin_wheel_list`): its segments in wheel order and whether a spin is
// allowed now.
import { CommonResponse } from '../common_response';
import type { JsonObject } from '../../../utils/json_value';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';

/** One segment of the wheel. */
export class Data extends JsonRecord({
  id: field.number('id'),
  /** What the segment is worth; its text form is the label and the value reported. */
  points: field.number('points'),
  color: field.text('color'),
  createdAt: field.raw('created_at'),
  updatedAt: field.raw('updated_at'),
}) {}

/** The value 1 of `is_allow_spin`. */
export const SPIN_ALLOWED = 1;
/** The value 0 of `is_allow_spin`. */
export const SPIN_NOT_ALLOWED = 0;

export class SpinWheelListResponse extends extendRecord(CommonResponse, {
  /** The segments in wheel order; absent when the reply had none. */
  data: field.list('data', Data),
  isAllowSpin: field.number('is_allow_spin'),
  todaySpin: field.number('today_spin'),
  maxLimit: field.text('max_limit'),
}) {
  static override readonly fromJson: (json: JsonObject) => SpinWheelListResponse =
    readerOf(SpinWheelListResponse);

  /** The text "0" grants one extra spin. */
  get grantsExtraSpin(): boolean {
    return this.maxLimit === '0';
  }

  /** One label per segment: its points as text, in the server's order. */
  get labels(): string[] {
    return (this.data ?? []).map((segment) =>
      segment.points === undefined ? '' : String(segment.points),
    );
  }
}
