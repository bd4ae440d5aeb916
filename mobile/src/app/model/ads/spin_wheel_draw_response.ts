// The reply of `spin_wheel_draw`: the segment the server drew (the spin is spent and its points
// credited when it is drawn), for the wheel to turn to.
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import { jsonNumber, jsonRecord, type JsonObject } from '../../../utils/json_value';

export class SpinDraw {
  constructor(
    readonly spinId?: number,
    readonly segmentId?: number,
    /** The segment's place on the wheel, 0 = first. */
    readonly index?: number,
    readonly points?: number,
  ) {}

  static fromJson(json: JsonObject): SpinDraw {
    return new SpinDraw(
      jsonNumber(json.spin_id),
      jsonNumber(json.segment_id),
      jsonNumber(json.index),
      jsonNumber(json.points),
    );
  }

  toJson(): JsonObject {
    return {
      spin_id: this.spinId ?? null,
      segment_id: this.segmentId ?? null,
      index: this.index ?? null,
      points: this.points ?? null,
    };
  }
}

export class SpinWheelDrawResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    readonly data?: SpinDraw,
  ) {
    super(status, message);
  }

  static override fromJson(json: JsonObject): SpinWheelDrawResponse {
    return new SpinWheelDrawResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, SpinDraw.fromJson),
    );
  }

  override toJson(): CommonResponseJson & { data: JsonObject | null } {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }
}
