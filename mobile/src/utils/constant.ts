// Process-wide settings shared by the API clients and the screens. None of them is
// stored on the device.
import { observable, runInAction } from 'mobx';
import { AppConfig } from './app_config';
import { SessionStore } from './session_store';
import { clearUserValues, userValues } from './user_values';

// Observable so the ad slots and the screens that show these values redraw.
const state = observable({
  googleBannerAdId: '',
  googleInterstitialAdId: '',
  googleNativeAdId: '',
  googleRewardAdId: '',
  isAllowAdmobAds: false,
});

const set = <K extends keyof typeof state>(key: K, value: (typeof state)[K]): void => {
  runInAction(() => {
    state[key] = value;
  });
};

export class Constants {
  /** The API base address followed by "/". */
  static get baseUrl(): string {
    return AppConfig.current.baseUrl;
  }

  /** "Accept" and, when signed in, "Authorization"; a new map on every call. */
  static get headers(): Record<string, string> {
    return SessionStore.instance.headers;
  }

  static get googleBannerAdId(): string {
    return state.googleBannerAdId;
  }
  static set googleBannerAdId(value: string) {
    set('googleBannerAdId', value);
  }

  static get googleInterstitialAdId(): string {
    return state.googleInterstitialAdId;
  }
  static set googleInterstitialAdId(value: string) {
    set('googleInterstitialAdId', value);
  }

  static get googleNativeAdId(): string {
    return state.googleNativeAdId;
  }
  static set googleNativeAdId(value: string) {
    set('googleNativeAdId', value);
  }

  static get googleRewardAdId(): string {
    return state.googleRewardAdId;
  }
  static set googleRewardAdId(value: string) {
    set('googleRewardAdId', value);
  }

  /** Whether ads may be shown (the server's switch). */
  static get isAllowAdmobAds(): boolean {
    return state.isAllowAdmobAds;
  }
  static set isAllowAdmobAds(value: boolean) {
    set('isAllowAdmobAds', value);
  }

  // The signed-in user's values: read-only here, kept by the signed-in-user store.

  /** The signed-in user's id as text, or absent. */
  static get userId(): string | undefined {
    return userValues.userId;
  }

  /** The signed-in user's profile id as text; empty when unknown. */
  static get profileId(): string {
    return userValues.profileId;
  }

  /** The user's referral code; empty until a profile has been loaded. */
  static get referCode(): string {
    return userValues.referCode;
  }

  /** The user's currency symbol as the profile gives it; empty when unknown. */
  static get currencySymbol(): string {
    return userValues.currencySymbol;
  }

  /** Forgets the signed-in user's values, so the next user never sees or sends them. */
  static clearUserValues(): void {
    clearUserValues();
  }
}

// The signed-in user's values go with the session.
SessionStore.onSignOut(() => Constants.clearUserValues());
