// AdMob is wired into a phone build only with its app ids; without them the build has no
// ad plugin and the app runs with ads off.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { googleAdsConfig, IOS_AD_ATTRIBUTION } = require('../../google_ads.js') as {
  IOS_AD_ATTRIBUTION: { skAdNetworkItems: string[]; userTrackingUsageDescription: string };
  googleAdsConfig: (
    env: Record<string, string | undefined>,
    root: string,
  ) => { plugins: unknown[]; extra: Record<string, unknown> };
};

// A root whose ../config/app.json is absent, or holds the given settings.
function rootWith(settings?: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ads-config-'));
  const root = path.join(dir, 'mobile');
  fs.mkdirSync(root);
  if (settings) {
    fs.mkdirSync(path.join(dir, 'config'));
    fs.writeFileSync(path.join(dir, 'config', 'app.json'), JSON.stringify(settings));
  }
  return root;
}

test.each([
  { name: 'no ids', env: {}, file: undefined, plugins: [], extra: {} },
  {
    name: 'blank ids',
    env: { ADMOB_ANDROID_APP_ID: ' ' },
    file: undefined,
    plugins: [],
    extra: {},
  },
  {
    name: 'an Android id from the environment',
    env: { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2' },
    file: undefined,
    plugins: [['react-native-google-mobile-ads', { androidAppId: 'ca-app-pub-1~2' }]],
    extra: { admobAppIds: { android: 'ca-app-pub-1~2' } },
  },
  {
    name: 'an iOS id from config/app.json',
    env: {},
    file: { ADMOB_IOS_APP_ID: 'ca-app-pub-3~4' },
    plugins: [
      ['react-native-google-mobile-ads', { iosAppId: 'ca-app-pub-3~4', ...IOS_AD_ATTRIBUTION }],
    ],
    extra: { admobAppIds: { ios: 'ca-app-pub-3~4' } },
  },
])('$name', ({ env, file, plugins, extra }) => {
  expect(googleAdsConfig(env, rootWith(file))).toEqual({ plugins, extra });
});
