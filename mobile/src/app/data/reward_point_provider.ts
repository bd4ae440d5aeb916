// Reward points: the rewarded-video state and report, and the prize wheel.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import { CommonResponse } from '../model/common_response';
import { LastRewardPointResponse } from '../model/ads/last_reward_point_response';
import { SpinWheelListResponse } from '../model/ads/spin_wheel_list_response';
import { SpinWheelDrawResponse } from '../model/ads/spin_wheel_draw_response';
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
  /** The server draws the segment; a refusal shows its message. */
  draw: endpoint.write('POST', 'spin_wheel_draw', 'json', SpinWheelDrawResponse.fromJson),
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

  /** Has the server draw the winning segment (spending the spin and crediting its points). */
  drawSpin(action?: UserAction): ApiCall<SpinWheelDrawResponse> {
    return this.run(RewardApi.draw, { json: {}, action });
  }

  /** Reports the drawn spin once the wheel stopped on it. */
  postSpinPoint(points: string, spinId?: number, action?: UserAction): ApiCall<SpinWheelResponse> {
    const fields: [string, string][] = [['points', points]];
    if (spinId !== undefined) fields.push(['spin_id', String(spinId)]);
    return this.run(RewardApi.spinWon, { form: { fields }, action });
  }
}
