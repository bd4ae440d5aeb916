// Advertising (AdMob) and its consent platform (Google's user messaging platform).
// Builds without an AdMob app id, and the browser, have no ad SDK: consent never allows
// ads, no ad loads and banner slots draw nothing.
import type { ComponentType } from 'react';

/** What the consent information says after an update. */
export interface AdConsentInfo {
  /** Ads may be requested. */
  canRequestAds: boolean;
  /** The app must offer an entry point to the privacy options form. */
  privacyOptionsRequired: boolean;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
}

/** A 320 × 50 banner; it is drawn by the platform's `BannerView`. */
export interface PlatformBannerAd {
  readonly unitId: string;
  /** Starts loading; the listener hears the outcome. */
  load(): void;
  /** Frees the banner; it never draws again. */
  dispose(): void;
}

export interface RewardedAdRequest {
  unitId: string;
  nonPersonalizedAdsOnly: boolean;
  /** The user id the ad network passes to the server-side reward verification. */
  verificationUserId?: string;
}

export interface RewardedShowCallbacks {
  /** The user has earned the reward (called at most once, before `onDismissed`). */
  onEarned(): void;
  /** The user closed the video. */
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded rewarded video; each ad shows once. */
export interface PlatformRewardedAd {
  readonly verificationUserId: string | undefined;
  /** Shows the video full screen with the system bars hidden. */
  show(callbacks: RewardedShowCallbacks): void;
  dispose(): void;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface AdsPlatform {
  /** Updates the consent information (default parameters); rejects when it cannot. */
  requestConsentInfoUpdate(): Promise<void>;
  /** Loads and shows the consent form when the consent status requires it. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  consentInfo(): Promise<AdConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
  /** Initialises the ad SDK. */
  initialize(): Promise<void>;
  createBanner(unitId: string, listener: BannerAdListener): PlatformBannerAd;
  /** Loads a rewarded video; rejects when none could be loaded. */
  loadRewarded(request: RewardedAdRequest): Promise<PlatformRewardedAd>;
  /** Draws a banner made by `createBanner`. */
  BannerView: ComponentType<{ banner: PlatformBannerAd }>;
}

export class AdsUnavailableError extends Error {
  constructor() {
    super('This app build has no ads');
    this.name = 'AdsUnavailableError';
  }
}

function NoBannerView(): null {
  return null;
}

/** No ad SDK: consent cannot be resolved, so the gate never allows ads. */
export function noAds(): AdsPlatform {
  const unavailable = async (): Promise<never> => {
    throw new AdsUnavailableError();
  };
  return {
    requestConsentInfoUpdate: unavailable,
    loadAndShowConsentFormIfRequired: async () => undefined,
    consentInfo: async () => ({ canRequestAds: false, privacyOptionsRequired: false }),
    showPrivacyOptionsForm: async () => undefined,
    initialize: async () => undefined,
    createBanner: (unitId) => ({ unitId, load: () => undefined, dispose: () => undefined }),
    loadRewarded: unavailable,
    BannerView: NoBannerView,
  };
}
