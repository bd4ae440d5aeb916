// Phones: react-native-google-mobile-ads with its consent API. The library is linked only
// into builds made with an AdMob app id for the platform (mobile/google_ads.js); without
// one the app runs with ads off. It is loaded on first use, so a build or test without its
// native part never touches it.
import Constants from 'expo-constants';
import { createElement } from 'react';
import { Platform } from 'react-native';

import {
  noAds,
  type AdsPlatform,
  type BannerAdListener,
  type PlatformBannerAd,
  type PlatformRewardedAd,
  type RewardedAdRequest,
} from './ads_types';

/**
 * Type-only imports disappear when compiled, so these two lines do not load the native library;
 * only calling `adsLib()` does.
 */
type AdsLib = typeof import('./ads_lib');
type RewardedAd = import('./ads_lib').RewardedAd;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const adsLib = (): AdsLib => require('./ads_lib');

/**
 * The ids are keyed by platform name, so an app can have ads on one system and none on the other.
 * A missing, empty or non-string id counts as none.
 */
function hasAppId(): boolean {
  const ids = Constants.expoConfig?.extra?.admobAppIds as Record<string, unknown> | undefined;
  const id = ids?.[Platform.OS];
  return typeof id === 'string' && id !== '';
}

// Development builds ask only for the ad network's test ads: a developer's own taps on real
// ads would count as invalid traffic against the account.
const bannerUnit = (unitId: string): string => (__DEV__ ? adsLib().TestIds.BANNER : unitId);
const rewardedUnit = (unitId: string): string => (__DEV__ ? adsLib().TestIds.REWARDED : unitId);

/**
 * Holds only state and the listener; the ad request itself starts when `NativeBannerView` draws
 * the library's view.
 */
class NativeBanner implements PlatformBannerAd {
  loading = false;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly listener: BannerAdListener,
  ) {}
  load(): void {
    // A plain field does not make React draw again, so this takes effect at the next render of the
    // banner's view.
    this.loading = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

// The library's banner is a view that loads when it is drawn.
function NativeBannerView({ banner }: { banner: PlatformBannerAd }) {
  if (!(banner instanceof NativeBanner) || !banner.loading || banner.disposed) return null;
  const { BannerAd, BannerAdSize } = adsLib();
  return createElement(BannerAd, {
    unitId: bannerUnit(banner.unitId),
    size: BannerAdSize.BANNER,
    requestOptions: {},
    onAdLoaded: () => banner.listener.onLoaded(),
    onAdFailedToLoad: (error: unknown) => banner.listener.onFailedToLoad(error),
  });
}

function loadRewarded(request: RewardedAdRequest): Promise<PlatformRewardedAd> {
  const { RewardedAd, RewardedAdEventType, AdEventType } = adsLib();
  const ad = RewardedAd.createForAdRequest(rewardedUnit(request.unitId), {
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    ...(request.verificationUserId
      ? { serverSideVerificationOptions: { userId: request.verificationUserId } }
      : {}),
  });
  return new Promise((resolve, reject) => {
    const offLoaded = ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      offLoaded();
      offError();
      resolve(handleOf(ad, request.verificationUserId));
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
      offLoaded();
      offError();
      reject(error);
    });
    ad.load();
  });
}

function handleOf(ad: RewardedAd, verificationUserId: string | undefined): PlatformRewardedAd {
  const { RewardedAdEventType, AdEventType } = adsLib();
  const offs: (() => void)[] = [];
  // `splice(0)` empties the list while handing out its functions, so a second call finds nothing
  // left to remove.
  const dispose = () => offs.splice(0).forEach((off) => off());
  return {
    verificationUserId,
    show(callbacks) {
      // The listeners are added before `ad.show` so that they hear its events, and they stay until
      // `dispose()` is called; closing the video does not remove them.
      offs.push(
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => callbacks.onEarned()),
        ad.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed()),
        ad.addAdEventListener(AdEventType.ERROR, (error: unknown) =>
          callbacks.onFailedToShow(error),
        ),
      );
      // A show that cannot start rejects this promise; the catch turns that into the callback,
      // since `show` itself returns nothing to wait for.
      ad.show({ immersiveModeEnabled: true }).catch((error: unknown) =>
        callbacks.onFailedToShow(error),
      );
    },
    dispose,
  };
}

export function createAdsPlatform(): AdsPlatform {
  // Decided once, at creation, and before any `adsLib()` call, so a build without an id never
  // loads the library.
  if (!hasAppId()) return noAds();
  return {
    requestConsentInfoUpdate: async () => {
      await adsLib().AdsConsent.requestInfoUpdate();
    },
    loadAndShowConsentFormIfRequired: async () => {
      await adsLib().AdsConsent.loadAndShowConsentFormIfRequired();
    },
    consentInfo: async () => {
      const { AdsConsent, AdsConsentPrivacyOptionsRequirementStatus } = adsLib();
      const info = await AdsConsent.getConsentInfo();
      // Any status other than REQUIRED, an unknown one included, reads as not required.
      return {
        canRequestAds: info.canRequestAds,
        privacyOptionsRequired:
          info.privacyOptionsRequirementStatus ===
          AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      };
    },
    showPrivacyOptionsForm: async () => {
      await adsLib().AdsConsent.showPrivacyOptionsForm();
    },
    initialize: async () => {
      await adsLib().mobileAds().initialize();
    },
    createBanner: (unitId, listener) => new NativeBanner(unitId, listener),
    loadRewarded,
    BannerView: NativeBannerView,
  };
}
