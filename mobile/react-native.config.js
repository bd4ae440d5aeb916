// Links the native Firebase libraries only on the platforms whose Firebase file was
// supplied (see google_services.js); elsewhere they would not build or start.
const { readGoogleServices } = require('./google_services');
const { readGoogleAds } = require('./google_ads');

const google = readGoogleServices();
const off = {
  platforms: {
    ...(google.androidFile ? {} : { android: null }),
    ...(google.iosFile ? {} : { ios: null }),
  },
};

// Likewise the ad SDK, only where an AdMob app id was supplied (google_ads.js).
const ads = readGoogleAds();
const adsOff = {
  platforms: {
    ...(ads.androidAppId ? {} : { android: null }),
    ...(ads.iosAppId ? {} : { ios: null }),
  },
};

module.exports = {
  dependencies: {
    'react-native-google-mobile-ads': adsOff,
    '@react-native-firebase/app': off,
    '@react-native-firebase/auth': off,
    '@react-native-firebase/messaging': off,
  },
};
