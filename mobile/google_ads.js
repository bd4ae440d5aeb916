// AdMob is built in only when its app ids are supplied at build time (environment first,
// then config/app.json at the repository root):
//   ADMOB_ANDROID_APP_ID   ca-app-pub-…~… (Android)
//   ADMOB_IOS_APP_ID       ca-app-pub-…~… (iOS)
// Without a platform's id the ad library is not linked there and the app runs with ads off
// (the native SDK refuses to start without an app id).
const fs = require('node:fs');
const path = require('node:path');

function readGoogleAds(env = process.env, root = __dirname) {
  let fromFile = {};
  const file = path.resolve(root, '..', 'config', 'app.json');
  if (fs.existsSync(file)) fromFile = JSON.parse(fs.readFileSync(file, 'utf8'));
  const pick = (key) => {
    const value = env[key] !== undefined ? env[key] : fromFile[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  return { androidAppId: pick('ADMOB_ANDROID_APP_ID'), iosAppId: pick('ADMOB_IOS_APP_ID') };
}

// iOS: Google's own ad network id for install attribution (a mediation partner's ids would be
// added here with it), and the text iOS shows if the app ever asks to track.
const IOS_AD_ATTRIBUTION = {
  skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
  userTrackingUsageDescription:
    'Pennyloom uses this to show ads that fit you better. Your entries are never shared.',
};

/** The Expo config additions for the supplied ids (nothing when none is supplied). */
function googleAdsConfig(env = process.env, root = __dirname) {
  const ids = readGoogleAds(env, root);
  if (!ids.androidAppId && !ids.iosAppId) return { plugins: [], extra: {} };
  return {
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          ...(ids.androidAppId ? { androidAppId: ids.androidAppId } : {}),
          ...(ids.iosAppId ? { iosAppId: ids.iosAppId, ...IOS_AD_ATTRIBUTION } : {}),
        },
      ],
    ],
    extra: {
      admobAppIds: {
        ...(ids.androidAppId ? { android: ids.androidAppId } : {}),
        ...(ids.iosAppId ? { ios: ids.iosAppId } : {}),
      },
    },
  };
}

module.exports = { readGoogleAds, googleAdsConfig, IOS_AD_ATTRIBUTION };
