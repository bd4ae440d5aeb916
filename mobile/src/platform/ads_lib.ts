// What the app uses of the ad library, named one by one: the bundler then leaves the rest of
// it (other ad formats, hooks, ad pools) out of the phone bundle. Loaded only by ads_impl, on
// first use.
export {
  default as mobileAds,
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  RewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';
