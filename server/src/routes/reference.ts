/*
 * Registers two GET routes whose handlers look at no user: one reads country rows from the
 * database, the other copies values out of the loaded app configuration and queries nothing
 * itself. The zod objects describe the replies and reach the routes through `docs`, so a field
 * added to a handler needs its counterpart in the schema. Both handlers rename camelCase
 * properties to the snake_case names the reply uses.
 */
import { z } from 'zod';
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/reply.js';
import { dataOf, doc, instant, int } from '../http/openapi.js';
import { referenceRepository } from '../repositories/reference.js';

const countryRow = z.object({
  id: int,
  country: z.string(),
  currency: z.string(),
  code: z.string(),
  symbol: z.string(),
  created_at: instant,
  updated_at: instant,
});

/**
 * Shared by the text settings below. Figures travel as text too, so a wheel limit of 5 goes out as
 * "5" and the handler has to wrap each number in String().
 */
const setting = z.string();
const systemConfig = z.object({
  app_name: setting,
  currency_check_limit: setting,
  publisher_id: setting,
  google_banner_ad_id: setting,
  google_native_ad_id: setting,
  google_interstitial_ad_id: setting,
  google_reward_ad_id: setting,
  google_login_key_android: setting,
  number_of_wheel_per_day: setting,
  reward_ads_minitus: setting,
  reward_point_per_ads_view: setting,
  point_per_refer: setting,
  is_allow_social_login_registration: z.enum(['0', '1']),
  is_allow_admob_ads: z.enum(['0', '1']),
  google_login_key_ios: setting,
  privacy_policy: setting.nullable(),
  account_delete: setting,
  google_banner_ad_id_ios: setting,
  google_native_ad_id_ios: setting,
  google_interstitial_ad_id_ios: setting,
  google_reward_ad_id_ios: setting,
  brand_color: setting.nullable(),
  brand_logo_url: setting.nullable(),
});

const docs = {
  countryList: doc({
    summary: 'Countries with their currencies',
    reply: dataOf(z.array(countryRow)),
  }),
  systemConfig: doc({
    summary: "The server's public settings (brand, ads, sign-in options)",
    reply: dataOf(systemConfig),
  }),
};

/** Country list and system configuration: both read before sign-in. */
export const referenceRoutes: FastifyPluginAsync = async (app) => {
  const repo = referenceRepository(app.db);
  app.get('/country-list', { config: { public: true }, ...docs.countryList }, async () => {
    // Rows are copied field by field: a new column stays out of the reply until it is named here
    // and in `countryRow`. Without rows the list is empty, not an error.
    const rows = await repo.countries();
    return ok('Country list', {
      data: rows.map((c) => ({
        id: c.id,
        country: c.country,
        currency: c.currency,
        code: c.code,
        symbol: c.symbol,
        created_at: c.createdAt.toISOString(),
        updated_at: c.updatedAt.toISOString(),
      })),
    });
  });

  // Never carries mail settings or any secret: only what the app may show or use.
  app.get('/system-config', { config: { public: true }, ...docs.systemConfig }, async () => {
    const s = app.config.system;
    // The same settings object the reward routes work by, so the limits announced here are the
    // ones those routes are given.
    const r = app.config.rewards;
    // Both conditions are needed: the setting can be on while there is no token verifier, and the
    // flag then goes out as '0', so the app is not told of a sign-in the server has no verifier
    // for.
    const googleOn = s.isAllowSocialLogin && app.verifyIdToken !== null;
    return ok('System configuration', {
      data: {
        app_name: s.appName,
        currency_check_limit: s.currencyCheckLimit,
        publisher_id: s.publisherId,
        google_banner_ad_id: s.googleBannerAdId,
        google_native_ad_id: s.googleNativeAdId,
        google_interstitial_ad_id: s.googleInterstitialAdId,
        google_reward_ad_id: s.googleRewardAdId,
        google_login_key_android: s.googleLoginKeyAndroid,
        number_of_wheel_per_day: String(r.wheelSpinsPerDay),
        reward_ads_minitus: String(r.adsIntervalMinutes),
        reward_point_per_ads_view: String(r.pointsPerAdView),
        point_per_refer: String(r.pointsPerReferral),
        is_allow_social_login_registration: googleOn ? '1' : '0',
        is_allow_admob_ads: s.isAllowAdmobAds ? '1' : '0',
        google_login_key_ios: s.googleLoginKeyIos,
        privacy_policy: s.privacyPolicyUrl,
        account_delete: s.accountDelete,
        google_banner_ad_id_ios: s.googleBannerAdIdIos,
        google_native_ad_id_ios: s.googleNativeAdIdIos,
        google_interstitial_ad_id_ios: s.googleInterstitialAdIdIos,
        google_reward_ad_id_ios: s.googleRewardAdIdIos,
        brand_color: s.brandColor,
        brand_logo_url: s.brandLogoUrl,
      },
    });
  });
};
