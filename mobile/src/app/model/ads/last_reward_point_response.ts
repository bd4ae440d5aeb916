// The rewarded-video state (`last_reward_point`): whether a video may be watched now.
import { CommonResponse, statusAndMessage, type CommonResponseJson } from '../common_response';
import {
  jsonNumber,
  jsonRaw,
  jsonString,
  toJsonValue,
  type JsonObject,
} from '../../../utils/json_value';

export class LastRewardPointResponse extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    readonly data?: unknown,
    readonly lastAdsView?: string,
    readonly rewardAdsMinitus?: string,
    readonly nextAdsViewTime?: number,
    /** 0 when a video may be watched now. */
    readonly countDown?: number,
  ) {
    super(status, message);
  }

  /** A video may be watched now: `count_down` is 0 (null or any other value: wait). */
  get canWatch(): boolean {
    return this.countDown === 0;
  }

  static override fromJson(json: JsonObject): LastRewardPointResponse {
    return new LastRewardPointResponse(
      ...statusAndMessage(json),
      jsonRaw(json.data),
      jsonString(json.last_ads_view),
      jsonString(json.reward_ads_minitus),
      jsonNumber(json.next_ads_view_time),
      jsonNumber(json.count_down),
    );
  }

  override toJson(): CommonResponseJson & JsonObject {
    return {
      ...super.toJson(),
      data: this.data === undefined ? null : (toJsonValue(this.data) as never),
      last_ads_view: this.lastAdsView ?? null,
      reward_ads_minitus: this.rewardAdsMinitus ?? null,
      next_ads_view_time: this.nextAdsViewTime ?? null,
      count_down: this.countDown ?? null,
    };
  }
}
