// The reply of `spin_wheel_save`.
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import { jsonString, type JsonObject } from '../../../utils/json_value';

/**
 * Inherits `isOk`, so success is judged by `status` alone and never by whether `data` came.
 */
export class SpinWheelResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    readonly data?: string,
  ) {
    super(status, message);
  }

  /**
   * The spread fills the first two constructor parameters, so `data` has to stay third.
   */
  static override fromJson(json: JsonObject): SpinWheelResponse {
    return new SpinWheelResponse(...statusAndMessage(json), jsonString(json.data));
  }

  /**
   * An undefined `data` is written as null, so the key is present in the result either way.
   */
  override toJson(): CommonResponseJson & { data: string | null } {
    return { ...super.toJson(), data: this.data ?? null };
  }
}
