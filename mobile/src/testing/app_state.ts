// Test support: one call that puts every process-wide object back as a fresh start of the
// app has it, with the outside services replaced by fakes. Never imported by the app.
import { installAppServices } from '../app_feedback';
import { setTransport } from '../app/data/api_client';
import { recurringFeature } from '../app/data/recurring_feature';
import { forgetSubscriptionsForTests } from '../app/data/changes';
import { signedInUser } from '../app/data/signed_in_user';
import { registry } from '../app/routes/registry';
import { closeAllOverlays } from '../common/ui/overlay_stack';
import { UiFeedback } from '../common/ui/ui_feedback';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { DeviceId } from '../utils/device_id';
import {
  installFakeNotifications,
  type FakeNotificationPlatform,
} from '../platform/testing/notification_fakes';
import { resetAdsGateForTests } from '../utils/ads_gate';
import { AppConfig } from '../utils/app_config';
import { BackStack } from '../utils/back_stack';
import { BrandTheme } from '../utils/brand_theme';
import { Constants } from '../utils/constant';
import { EventFacts } from '../app/data/event_facts';
import { Money } from '../utils/money';
import { SessionStore } from '../utils/session_store';

/**
 * A fresh process for the next test: no controller registered, no sheet, dialog, banner or
 * overlay, signed out with no user values or currency, the default brand, ads not allowed and
 * the consent gate not run, the build's API address read again, requests on the real
 * transport (a `FakeApi` installs its own), the app's feedback wired as start-up wires it, and
 * a fresh fake for every outside service, which it returns.
 */
export function resetAppState(): FakePlatform & { notifications: FakeNotificationPlatform } {
  registry.reset();
  forgetSubscriptionsForTests();
  closeAllOverlays();
  BackStack.closeAll();
  UiFeedback.resetForTests();
  AppConfig.resetForTests();
  setTransport(undefined);
  recurringFeature.reset();
  const platform = installFakePlatform();
  SessionStore.instance._forgetForTests();
  DeviceId._forgetForTests();
  signedInUser.forget();
  Constants.isAllowAdmobAds = false;
  Constants.googleBannerAdId = '';
  Constants.googleInterstitialAdId = '';
  Constants.googleNativeAdId = '';
  Constants.googleRewardAdId = '';
  Money.setCurrency({});
  EventFacts.clear();
  BrandTheme.instance._set(undefined, undefined, undefined, false);
  resetAdsGateForTests();
  const notifications = installFakeNotifications();
  installAppServices();
  return { ...platform, notifications };
}
