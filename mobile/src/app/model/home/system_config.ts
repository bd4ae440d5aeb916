// The server's system configuration (`system-config`). Plain TypeScript: the server's
// tests decode real replies with it. The outgoing-mail user name and password are
// never read or written back: no screen needs them and they are secrets.
import { DataResponse, statusAndMessage } from '../common_response';
import {
  isJsonObject,
  jsonRaw,
  jsonRecord,
  jsonString,
  type JsonObject,
} from '../../../utils/json_value';

/** The configuration object (`data`). Every field may be absent. */
export class SystemConfigData {
  appName?: string;
  /**
   * Limits, counts and switches in this class are held as text, so convert them before calculating
   * and compare switches with "1", not with a number or a boolean.
   */
  currencyCheckLimit?: string;
  publisherId?: string;
  googleBannerAdId?: string;
  googleNativeAdId?: string;
  googleInterstitialAdId?: string;
  googleRewardAdId?: string;
  googleLoginKeyAndroid?: string;
  numberOfWheelPerDay?: string;
  rewardAdsMinitus?: string;
  rewardPointPerAdsView?: string;
  pointPerRefer?: string;
  /** "1" allows Google sign-in and registration. */
  isAllowSocialLoginRegistration?: string;
  mailHost?: string;
  mailPort?: string;
  mailEncryption?: string;
  /** "1" allows ads. */
  isAllowAdmobAds?: string;
  googleLoginKeyIos?: string;
  mailDriver?: string;
  mailFromAddress?: string;
  mailFromName?: string;
  /**
   * From here on the fields keep whatever JSON value the server sent, read by jsonRaw; check the
   * type before using one as text.
   */
  privacyPolicy?: unknown;
  accountDelete?: unknown;
  googleBannerAdIdIos?: unknown;
  googleNativeAdIdIos?: unknown;
  googleInterstitialAdIdIos?: unknown;
  googleRewardAdIdIos?: unknown;

  /**
   * Takes named fields instead of positions, because a long row of optional texts would be easy to
   * mix up. Called without arguments it gives a configuration with every field absent.
   */
  constructor(fields: Partial<SystemConfigData> = {}) {
    // Copies just the keys that were passed. The declared fields have no initial values, so
    // nothing set here is overwritten afterwards.
    Object.assign(this, fields);
  }

  /**
   * Only the keys listed here get through. A new setting needs a field, a line here and a line in
   * toJson; otherwise it is dropped on decoding or lost when written back.
   */
  static fromJson(json: JsonObject): SystemConfigData {
    return new SystemConfigData({
      appName: jsonString(json.app_name),
      currencyCheckLimit: jsonString(json.currency_check_limit),
      publisherId: jsonString(json.publisher_id),
      googleBannerAdId: jsonString(json.google_banner_ad_id),
      googleNativeAdId: jsonString(json.google_native_ad_id),
      googleInterstitialAdId: jsonString(json.google_interstitial_ad_id),
      googleRewardAdId: jsonString(json.google_reward_ad_id),
      googleLoginKeyAndroid: jsonString(json.google_login_key_android),
      numberOfWheelPerDay: jsonString(json.number_of_wheel_per_day),
      rewardAdsMinitus: jsonString(json.reward_ads_minitus),
      rewardPointPerAdsView: jsonString(json.reward_point_per_ads_view),
      pointPerRefer: jsonString(json.point_per_refer),
      isAllowSocialLoginRegistration: jsonString(json.is_allow_social_login_registration),
      mailHost: jsonString(json.mail_host),
      mailPort: jsonString(json.mail_port),
      mailEncryption: jsonString(json.mail_encryption),
      isAllowAdmobAds: jsonString(json.is_allow_admob_ads),
      googleLoginKeyIos: jsonString(json.google_login_key_ios),
      mailDriver: jsonString(json.mail_driver),
      mailFromAddress: jsonString(json.mail_from_address),
      mailFromName: jsonString(json.mail_from_name),
      privacyPolicy: jsonRaw(json.privacy_policy),
      accountDelete: jsonRaw(json.account_delete),
      googleBannerAdIdIos: jsonRaw(json.google_banner_ad_id_ios),
      googleNativeAdIdIos: jsonRaw(json.google_native_ad_id_ios),
      googleInterstitialAdIdIos: jsonRaw(json.google_interstitial_ad_id_ios),
      googleRewardAdIdIos: jsonRaw(json.google_reward_ad_id_ios),
    });
  }

  /**
   * Mirrors fromJson key by key, so the result can be decoded again. Absent fields are written as
   * null, while an empty text, 0 or false in a raw field is kept, since `??` replaces only null
   * and undefined.
   */
  toJson(): JsonObject {
    return {
      app_name: this.appName ?? null,
      currency_check_limit: this.currencyCheckLimit ?? null,
      publisher_id: this.publisherId ?? null,
      google_banner_ad_id: this.googleBannerAdId ?? null,
      google_native_ad_id: this.googleNativeAdId ?? null,
      google_interstitial_ad_id: this.googleInterstitialAdId ?? null,
      google_reward_ad_id: this.googleRewardAdId ?? null,
      google_login_key_android: this.googleLoginKeyAndroid ?? null,
      number_of_wheel_per_day: this.numberOfWheelPerDay ?? null,
      reward_ads_minitus: this.rewardAdsMinitus ?? null,
      reward_point_per_ads_view: this.rewardPointPerAdsView ?? null,
      point_per_refer: this.pointPerRefer ?? null,
      is_allow_social_login_registration: this.isAllowSocialLoginRegistration ?? null,
      mail_host: this.mailHost ?? null,
      mail_port: this.mailPort ?? null,
      mail_encryption: this.mailEncryption ?? null,
      is_allow_admob_ads: this.isAllowAdmobAds ?? null,
      google_login_key_ios: this.googleLoginKeyIos ?? null,
      mail_driver: this.mailDriver ?? null,
      mail_from_address: this.mailFromAddress ?? null,
      mail_from_name: this.mailFromName ?? null,
      privacy_policy: this.privacyPolicy ?? null,
      account_delete: this.accountDelete ?? null,
      google_banner_ad_id_ios: this.googleBannerAdIdIos ?? null,
      google_native_ad_id_ios: this.googleNativeAdIdIos ?? null,
      google_interstitial_ad_id_ios: this.googleInterstitialAdIdIos ?? null,
      google_reward_ad_id_ios: this.googleRewardAdIdIos ?? null,
    };
  }
}

/** The reply of `system-config`. */
export class SystemConfig extends DataResponse<SystemConfigData> {
  /**
   * Builds a SystemConfig and not the base class, so the reply carries the two switches below.
   */
  static override fromJson(json: JsonObject): SystemConfig {
    return new SystemConfig(
      ...statusAndMessage(json),
      // A configuration that is not an object is read as none (status and message still count).
      isJsonObject(json.data) ? jsonRecord(json.data, SystemConfigData.fromJson) : undefined,
    );
  }

  /** Whether the server allows ads: the switch is exactly the text "1". */
  get allowsAds(): boolean {
    // Anything else counts as off: "0", "true", an absent field, or a reply without data, where
    // `?.` yields undefined instead of throwing.
    return this.data?.isAllowAdmobAds === '1';
  }

  /** Whether the server allows Google sign-in and registration (exactly "1"). */
  get allowsGoogleSignIn(): boolean {
    // Independent of the ads switch: with "1" here and "0" there, sign-in is offered and ads are
    // not. A reply without data gives false.
    return this.data?.isAllowSocialLoginRegistration === '1';
  }
}

/** The configuration object of a decoded reply body, when it is one (for the brand). */
export function configObjectOf(json: unknown): JsonObject | undefined {
  // The order matters: the body may be null or plain text, so it has to be proven an object before
  // its data is read.
  if (!isJsonObject(json) || !isJsonObject(json.data)) return undefined;
  // Returns a shallow copy, so adding or replacing a top-level key does not alter the decoded
  // reply; nested objects are still shared. The keys keep the server's spelling, such as app_name
  // and not appName.
  return { ...json.data };
}
