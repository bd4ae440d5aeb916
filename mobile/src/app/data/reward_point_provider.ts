// Reward points: the rewarded-video state and report, and the prize wheel.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { CommonResponse } from '../model/common_response';
import { LastRewardPointResponse } from '../model/ads/last_reward_point_response';
import { SpinWheelListResponse } from '../model/ads/spin_wheel_list_response';
import { SpinWheelResponse } from '../model/ads/spin_wheel_response';

export class RewardPointProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  lastRewardPoint(): Promise<LastRewardPointResponse> {
    return this.get('last_reward_point', LastRewardPointResponse.fromJson);
  }

  /** Reports a finished video; only the bearer token goes along (the server decides the points). */
  postRewardPoint(): Promise<CommonResponse> {
    return this.get('reward_point_save', CommonResponse.fromJson);
  }

  getSpinWheelList(): Promise<SpinWheelListResponse> {
    return this.get('spin_wheel_list', SpinWheelListResponse.fromJson);
  }

  /** Reports the points of the segment the wheel stopped on. */
  postSpinPoint(points: string): Promise<SpinWheelResponse> {
    return this.postMultipart(
      'spin_wheel_save',
      { fields: { points } },
      SpinWheelResponse.fromJson,
    );
  }
}
