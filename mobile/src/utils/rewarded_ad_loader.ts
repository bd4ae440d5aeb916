// The rewarded video a screen controller preloads and shows. A failed load is retried a
// few times with a growing pause (never in a tight loop, never after the screen closed,
// never without a unit id); the next opening of the screen tries again.
import { action, makeObservable, observableRef } from 'mobx';

import { adsPlatform, type PlatformRewardedAd } from '../platform/ads';
import { AdsGate } from './ads_gate';
import { Constants } from './constant';

/** Pauses before the retries of a failed load; one retry per entry. */
export const REWARDED_RETRY_DELAYS_MS: readonly number[] = [2_000, 8_000, 30_000];

export interface RewardedShowHandlers {
  /** The user closed the video; `earned` when the ad reported the reward first. */
  onDismissed(earned: boolean): void;
  onFailedToShow(): void;
}

type Timer = (callback: () => void, ms: number) => unknown;
type ClearTimer = (handle: unknown) => void;

export class RewardedAdLoader {
  /** The loaded video, ready to show; none while loading or after it was taken. */
  ad: PlatformRewardedAd | undefined = undefined;
  private _closed = false;
  private _loading = false;
  private _failures = 0;
  private _retry: unknown;

  constructor(
    private readonly _delays: readonly number[] = REWARDED_RETRY_DELAYS_MS,
    private readonly _setTimer: Timer = (cb, ms) => setTimeout(cb, ms),
    private readonly _clearTimer: ClearTimer = (handle) =>
      clearTimeout(handle as ReturnType<typeof setTimeout>),
  ) {
    makeObservable<RewardedAdLoader, '_hold'>(this, { ad: observableRef, _hold: action });
  }

  /** Starts preloading (after the consent gate); does nothing while one is held or loading. */
  load = (): void => {
    if (this._closed || this._loading || this.ad !== undefined) return;
    if (AdsGate.defer(this.load)) return;
    const unitId = Constants.googleRewardAdId;
    if (unitId === '') return;
    this._loading = true;
    adsPlatform
      .get()
      .loadRewarded(AdsGate.attachUser({ unitId, nonPersonalizedAdsOnly: true }))
      .then(
        (ad) => {
          this._loading = false;
          if (this._closed) {
            ad.dispose();
            return;
          }
          this._failures = 0;
          this._hold(ad);
        },
        () => {
          this._loading = false;
          if (this._closed || this._failures >= this._delays.length) return;
          const delay = this._delays[this._failures++];
          this._retry = this._setTimer(() => {
            this._retry = undefined;
            this.load();
          }, delay);
        },
      );
  };

  /**
   * Shows the held video; false when none is held (nothing happens). The ad is taken at
   * once, so a second tap before a new one has loaded does nothing. Afterwards the ad is
   * released and a new one preloaded.
   */
  show(handlers: RewardedShowHandlers): boolean {
    const ad = this.ad;
    if (ad === undefined) return false;
    this._hold(undefined);
    let earned = false;
    let ended = false;
    const end = (report: () => void) => {
      if (ended) return;
      ended = true;
      ad.dispose();
      report();
      this.load();
    };
    ad.show({
      onEarned: () => {
        earned = true;
      },
      onDismissed: () => end(() => handlers.onDismissed(earned)),
      onFailedToShow: () => end(() => handlers.onFailedToShow()),
    });
    return true;
  }

  /** The screen closed: release the held video and stop every retry. */
  close(): void {
    this._closed = true;
    if (this._retry !== undefined) this._clearTimer(this._retry);
    this._retry = undefined;
    const held = this.ad;
    this._hold(undefined);
    held?.dispose();
  }

  private _hold(ad: PlatformRewardedAd | undefined): void {
    this.ad = ad;
  }
}
