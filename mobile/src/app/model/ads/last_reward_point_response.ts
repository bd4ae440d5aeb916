// The rewarded-video state (`last_reward_point`): whether a video may be watched now.
import { CommonResponse } from '../common_response';
import type { JsonObject } from '../../../utils/json_value';
import { extendRecord, field, readerOf } from '../../../utils/json_record';

export class LastRewardPointResponse extends extendRecord(CommonResponse, {
  data: field.raw('data'),
  lastAdsView: field.text('last_ads_view'),
  rewardAdsMinitus: field.text('reward_ads_minitus'),
  nextAdsViewTime: field.number('next_ads_view_time'),
  /** 0 when a video may be watched now. */
  countDown: field.number('count_down'),
}) {
  static override readonly fromJson: (json: JsonObject) => LastRewardPointResponse =
    readerOf(LastRewardPointResponse);

  /** A video may be watched now: `count_down` is 0 (null or any other value: wait). */
  get canWatch(): boolean {
    return this.countDown === 0;
  }
}
