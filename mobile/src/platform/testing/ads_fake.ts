// An in-memory ad SDK for tests: scripted consent, banners and rewarded videos that the
// test drives to their outcomes.
import { createElement } from 'react';
import { View } from 'react-native';

import {
  adsPlatform,
  type AdConsentInfo,
  type AdsPlatform,
  type BannerAdListener,
  type PlatformBannerAd,
  type PlatformRewardedAd,
  type RewardedAdRequest,
  type RewardedShowCallbacks,
} from '../ads';

export class FakeBannerAd implements PlatformBannerAd {
  loads = 0;
  disposed = false;
  constructor(
    readonly unitId: string,
    private readonly _listener: BannerAdListener,
  ) {}
  load(): void {
    this.loads++;
  }
  dispose(): void {
    this.disposed = true;
  }
  loaded(): void {
    this._listener.onLoaded();
  }
  failToLoad(error: unknown = new Error('no fill')): void {
    this._listener.onFailedToLoad(error);
  }
}

export class FakeRewardedAd implements PlatformRewardedAd {
  shows = 0;
  disposed = false;
  private _callbacks: RewardedShowCallbacks | undefined;
  constructor(readonly verificationUserId: string | undefined) {}
  show(callbacks: RewardedShowCallbacks): void {
    this.shows++;
    this._callbacks = callbacks;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The user watches to the end, then closes the video. */
  watchAndClose(): void {
    this._callbacks?.onEarned();
    this._callbacks?.onDismissed();
  }
  /** The user closes the video before the reward. */
  closeEarly(): void {
    this._callbacks?.onDismissed();
  }
  failToShow(error: unknown = new Error('cannot show')): void {
    this._callbacks?.onFailedToShow(error);
  }
}

interface PendingRewarded {
  request: RewardedAdRequest;
  resolve: (ad: FakeRewardedAd) => void;
  reject: (error: unknown) => void;
}

export class FakeAds implements AdsPlatform {
  readonly calls: string[] = [];
  /** Outcomes of the consent information updates, in turn; 'ok' once they run out. */
  consentUpdates: ('ok' | 'fail')[] = [];
  consent: AdConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
  /** When set, the consent form step fails with it. */
  formFailure: Error | undefined;
  /** Runs inside `initialize`, to hold it or make it fail. */
  onInitialize: (() => Promise<void>) | undefined;
  readonly banners: FakeBannerAd[] = [];
  readonly rewardedRequests: RewardedAdRequest[] = [];
  /** Loads not answered yet (with `rewardedOutcome` 'hold'). */
  readonly pendingRewarded: PendingRewarded[] = [];
  /** How each rewarded load ends: loaded at once, failed at once, or held for the test. */
  rewardedOutcome: 'load' | 'fail' | 'hold' = 'load';
  readonly rewardedAds: FakeRewardedAd[] = [];

  async requestConsentInfoUpdate(): Promise<void> {
    this.calls.push('consentUpdate');
    if (this.consentUpdates.shift() === 'fail') throw new Error('consent update failed');
  }

  async loadAndShowConsentFormIfRequired(): Promise<void> {
    this.calls.push('consentForm');
    if (this.formFailure) throw this.formFailure;
  }

  async consentInfo(): Promise<AdConsentInfo> {
    return { ...this.consent };
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push('privacyOptions');
    if (this.formFailure) throw this.formFailure;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.onInitialize?.();
  }

  createBanner(unitId: string, listener: BannerAdListener): FakeBannerAd {
    const banner = new FakeBannerAd(unitId, listener);
    this.banners.push(banner);
    return banner;
  }

  loadRewarded(request: RewardedAdRequest): Promise<PlatformRewardedAd> {
    this.rewardedRequests.push({ ...request });
    return new Promise<FakeRewardedAd>((resolve, reject) => {
      if (this.rewardedOutcome === 'hold') {
        this.pendingRewarded.push({ request, resolve, reject });
      } else if (this.rewardedOutcome === 'fail') {
        reject(new Error('no fill'));
      } else {
        resolve(this.makeRewarded(request));
      }
    });
  }

  makeRewarded(request: RewardedAdRequest): FakeRewardedAd {
    const ad = new FakeRewardedAd(request.verificationUserId);
    this.rewardedAds.push(ad);
    return ad;
  }

  /** Answers the oldest held rewarded load. */
  settleRewarded(outcome: 'load' | 'fail'): void {
    const pending = this.pendingRewarded.shift();
    if (!pending) throw new Error('no rewarded load is waiting');
    if (outcome === 'load') pending.resolve(this.makeRewarded(pending.request));
    else pending.reject(new Error('no fill'));
  }

  /** Draws a placeholder that names the banner's unit. */
  BannerView = function FakeBannerView({ banner }: { banner: PlatformBannerAd }) {
    return createElement(View, { testID: 'ad-banner', accessibilityLabel: banner.unitId });
  };

  /** The newest rewarded video (throws when none has loaded). */
  get lastRewarded(): FakeRewardedAd {
    const ad = this.rewardedAds[this.rewardedAds.length - 1];
    if (!ad) throw new Error('no rewarded ad has loaded');
    return ad;
  }
}

export function installFakeAds(): FakeAds {
  const fake = new FakeAds();
  adsPlatform.use(fake);
  return fake;
}
