// "Earn points": the user's balance, and a rewarded video when the server allows one.
import { action, makeObservable, observable } from 'mobx';

import { announce } from '../../../data/changes';
import { Submitter, load } from '../../../data/request_flow';
import { RewardPointProvider } from '../../../data/reward_point_provider';
import { signedInUser } from '../../../data/signed_in_user';
import { UserProfileResponse } from '../../../model/profile/user_profile_response';
import type { Controller } from '../../../routes/registry';
import { AdsGate } from '../../../../utils/ads_gate';
import { routeBanner } from '../../../routes/route_host';
import { Constants } from '../../../../utils/constant';
import { RewardedAdLoader } from '../../../../utils/rewarded_ad_loader';
import { guarded } from '../../../data/reward_flow';

export class WatchAdsController implements Controller {
  readonly rewardProvider = new RewardPointProvider();
  /** The server allows a video now (`count_down` 0). */
  canWatch = false;
  readonly rewarded: RewardedAdLoader;
  readonly banner = routeBanner();
  private readonly _reporting = new Submitter();
  private _closed = false;

  constructor(rewarded: RewardedAdLoader = new RewardedAdLoader()) {
    this.rewarded = rewarded;
    makeObservable(this, { canWatch: observable, _setCanWatch: action });
  }

  onInit(): void {
    void this.lastRewardPoint();
    this.rewarded.load();
    void this.getUserProfile();
    this.banner.load();
  }

  onClose(): void {
    this._closed = true;
    this.banner.release();
    this.rewarded.close();
  }

  /** The signed-in user's profile (kept by the signed-in-user store). */
  get profile(): UserProfileResponse {
    return signedInUser.profile;
  }

  /**
   * "Watch a video" shows: the server allows a video and ads can play at all (with consent
   * refused, and always in the browser, there will never be one).
   */
  get offersVideo(): boolean {
    return this.canWatch && !AdsGate.refused;
  }

  /** The profile's `total_point` as text, "0" without one. */
  get pointsText(): string {
    const points = this.profile.data?.totalPoint;
    return points === undefined ? '0' : String(points);
  }

  _setCanWatch(value: boolean): void {
    this.canWatch = value;
  }

  /** Asks the server whether a video may be watched now. */
  lastRewardPoint(): Promise<void> {
    return guarded(async () => {
      await load(
        () => this.rewardProvider.lastRewardPoint(),
        (reply) => this._setCanWatch(reply.canWatch),
      );
    });
  }

  getUserProfile(): Promise<void> {
    return guarded(async () => {
      await signedInUser.load();
    });
  }

  /** "Watch a video": plays the held video when the ads switch is on; else nothing. */
  showRewardedAd(): void {
    if (!Constants.isAllowAdmobAds) return;
    this.rewarded.show({
      onDismissed: (earned) => {
        if (this._closed) return;
        if (earned) void this.postRewardPoint();
        void this.lastRewardPoint();
      },
      onFailedToShow: () => undefined,
    });
  }

  /** Reports a finished video; the server decides the points. */
  postRewardPoint(): Promise<void> {
    return guarded(async () => {
      // The server's own words about what was credited.
      await this._reporting.submit({
        request: (action) => this.rewardProvider.postRewardPoint(action),
        back: false,
      });
      // The balance here, on the hub and on the dashboard follows the server's figures.
      if (!this._closed) void this.getUserProfile();
      announce({ kind: 'points' });
    });
  }
}
