// The server's system configuration (`system-config`). Plain TypeScript: the server's
// tests decode real replies with it. The outgoing-mail user name and password are
// never read or written back: no screen needs them and they are secrets.
import { CommonResponse } from '../common_response';
import { isJsonObject, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';

/** The configuration object (`data`). Every field may be absent. */
export class SystemConfigData extends JsonRecord({
  appName: field.text('app_name'),
  currencyCheckLimit: field.text('currency_check_limit'),
  publisherId: field.text('publisher_id'),
  googleBannerAdId: field.text('google_banner_ad_id'),
  googleNativeAdId: field.text('google_native_ad_id'),
  googleInterstitialAdId: field.text('google_interstitial_ad_id'),
  googleRewardAdId: field.text('google_reward_ad_id'),
  googleLoginKeyAndroid: field.text('google_login_key_android'),
  numberOfWheelPerDay: field.text('number_of_wheel_per_day'),
  rewardAdsMinitus: field.text('reward_ads_minitus'),
  rewardPointPerAdsView: field.text('reward_point_per_ads_view'),
  pointPerRefer: field.text('point_per_refer'),
  /** "1" allows Google sign-in and registration. */
  isAllowSocialLoginRegistration: field.text('is_allow_social_login_registration'),
  mailHost: field.text('mail_host'),
  mailPort: field.text('mail_port'),
  mailEncryption: field.text('mail_encryption'),
  /** "1" allows ads. */
  isAllowAdmobAds: field.text('is_allow_admob_ads'),
  googleLoginKeyIos: field.text('google_login_key_ios'),
  mailDriver: field.text('mail_driver'),
  mailFromAddress: field.text('mail_from_address'),
  mailFromName: field.text('mail_from_name'),
  privacyPolicy: field.raw('privacy_policy'),
  accountDelete: field.raw('account_delete'),
  googleBannerAdIdIos: field.raw('google_banner_ad_id_ios'),
  googleNativeAdIdIos: field.raw('google_native_ad_id_ios'),
  googleInterstitialAdIdIos: field.raw('google_interstitial_ad_id_ios'),
  googleRewardAdIdIos: field.raw('google_reward_ad_id_ios'),
}) {}

/** The reply of `system-config`. */
export class SystemConfig extends extendRecord(CommonResponse, {
  // A configuration that is not an object is read as none (status and message still count).
  data: field.custom(
    'data',
    (value) => (isJsonObject(value) ? SystemConfigData.fromJson(value) : undefined),
    (config: SystemConfigData) => config.toJson(),
    { omitWhenAbsent: true },
  ),
}) {
  static override readonly fromJson: (json: JsonObject) => SystemConfig = readerOf(SystemConfig);

  /** Whether the server allows ads: the switch is exactly the text "1". */
  get allowsAds(): boolean {
    return this.data?.isAllowAdmobAds === '1';
  }

  /** Whether the server allows Google sign-in and registration (exactly "1"). */
  get allowsGoogleSignIn(): boolean {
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
