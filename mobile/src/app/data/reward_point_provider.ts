// Reward points: the rewarded-video state and report, and the prize wheel.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import { CommonResponse } from '../model/common_response';
import { LastRewardPointResponse } from '../model/ads/last_reward_point_response';
import { SpinWheelListResponse } from '../model/ads/spin_wheel_list_response';
import { SpinWheelResponse } from '../model/ads/spin_wheel_response';

export const RewardApi = {
  lastVideo: endpoint.read('last_reward_point', LastRewardPointResponse.fromJson, {
    refusal: 'try-again',
  }),
  /** Only the bearer token goes along (the server decides the points). */
  videoWatched: endpoint.write('GET', 'reward_point_save', 'none', CommonResponse.fromJson),
  wheel: endpoint.read('spin_wheel_list', SpinWheelListResponse.fromJson, {
    refusal: 'try-again',
  }),
  spinWon: endpoint.write('POST', 'spin_wheel_save', 'multipart', SpinWheelResponse.fromJson),
};

export class RewardPointProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  lastRewardPoint(): ApiCall<LastRewardPointResponse> {
    return this.run(RewardApi.lastVideo);
  }

  /** Reports a finished video. */
  postRewardPoint(action?: UserAction): ApiCall<CommonResponse> {
    return this.run(RewardApi.videoWatched, { action });
  }

  getSpinWheelList(): ApiCall<SpinWheelListResponse> {
    return this.run(RewardApi.wheel);
  }

  /** Reports the points of the segment the wheel stopped on. */
  postSpinPoint(points: string, action?: UserAction): ApiCall<SpinWheelResponse> {
    return this.run(RewardApi.spinWon, { form: { fields: { points } }, action });
  }
}
