// The prize wheel (`spin_wheel_list`): its segments in wheel order and whether a spin is
// allowed now.
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonString,
  toJsonValue,
  type JsonObject,
} from '../../../utils/json_value';

/** One segment of the wheel. */
export class Data {
  constructor(
    readonly id?: number,
    /** What the segment is worth; its text form is the label and the value reported. */
    readonly points?: number,
    readonly color?: string,
    readonly createdAt?: unknown,
    readonly updatedAt?: unknown,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.id),
      jsonNumber(json.points),
      jsonString(json.color),
      jsonRaw(json.created_at),
      jsonRaw(json.updated_at),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      points: this.points ?? null,
      color: this.color ?? null,
      created_at: this.createdAt === undefined ? null : (toJsonValue(this.createdAt) as never),
      updated_at: this.updatedAt === undefined ? null : (toJsonValue(this.updatedAt) as never),
    };
  }
}

/** The value 1 of `is_allow_spin`. */
export const SPIN_ALLOWED = 1;
/** The value 0 of `is_allow_spin`. */
export const SPIN_NOT_ALLOWED = 0;

export class SpinWheelListResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    /** The segments in wheel order; absent when the reply had none. */
    readonly data?: Data[],
    readonly isAllowSpin?: number,
    readonly todaySpin?: number,
    readonly maxLimit?: string,
  ) {
    super(status, message);
  }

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

  static override fromJson(json: JsonObject): SpinWheelListResponse {
    return new SpinWheelListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
      jsonNumber(json.is_allow_spin),
      jsonNumber(json.today_spin),
      jsonString(json.max_limit),
    );
  }

  override toJson(): CommonResponseJson & JsonObject {
    return {
      ...super.toJson(),
      data: this.data === undefined ? null : this.data.map((segment) => segment.toJson()),
      is_allow_spin: this.isAllowSpin ?? null,
      today_spin: this.todaySpin ?? null,
      max_limit: this.maxLimit ?? null,
    };
  }
}
