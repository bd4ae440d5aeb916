import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../scripts/build-settings.js') as {
  readBuildSettings: () => { apiBaseUrl: string; buildMode: 'debug' | 'release' };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { googleServicesConfig } = require('./google_services.js') as {
  googleServicesConfig: () => {
    android: Record<string, string>;
    ios: Record<string, string>;
    plugins: NonNullable<ExpoConfig['plugins']>;
    extra: Record<string, string>;
  };
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { googleAdsConfig } = require('./google_ads.js') as {
  googleAdsConfig: () => {
    plugins: NonNullable<ExpoConfig['plugins']>;
    extra: Record<string, unknown>;
  };
};

// API_BASE_URL is fixed when the app is built.
const settings = readBuildSettings();
// Google sign-in is wired only when the project's Firebase files are supplied.
const google = googleServicesConfig();
// Ads are wired only when the AdMob app ids are supplied.
const ads = googleAdsConfig();

/** The Poppins faces the app names (utils/fonts.ts), built into the phone apps. */
export const EMBEDDED_FONTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((face) =>
  path.relative(
    __dirname,
    require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`),
  ),
);

// The version people see, from mobile/package.json; each store build number is derived from it
// (1.2.3 → 10203), so one edit moves all three.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const APP_VERSION = (require('./package.json') as { version: string }).version;
export const BUILD_NUMBER = (() => {
  const [major, minor, patch] = APP_VERSION.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
})();

/** The brand colour, behind the icon's mark and the splash screen. */
export const BRAND_COLOR = '#6D28D9';

/** Android's status-bar icon and accent for notifications (the brand colour). */
export const NOTIFICATION_ICON = './assets/images/notification_icon.png';
export const NOTIFICATION_COLOR = BRAND_COLOR;

const nativePlugins: NonNullable<ExpoConfig['plugins']> = [
  // The token stays out of Android's cloud backups and device transfers (see also
  // allowBackup); no Face ID, the store is never opened with biometrics.
  ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
  [
    'expo-image-picker',
    {
      photosPermission:
        'Pennyloom opens your photo library so you can attach a receipt to an entry or choose a profile picture.',
      cameraPermission: 'Pennyloom uses the camera to scan the QR code of a shared event.',
      // Pictures only: no video, so no microphone.
      microphonePermission: false,
    },
  ],
  [
    'expo-camera',
    {
      cameraPermission: 'Pennyloom uses the camera to scan the QR code of a shared event.',
      // Codes only: no recording, so no microphone.
      microphonePermission: false,
      recordAudioAndroid: false,
    },
  ],
  ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
  // Stays up until the first screen has been drawn (main.tsx hides it).
  [
    'expo-splash-screen',
    { image: './assets/images/splash_icon.png', imageWidth: 160, backgroundColor: BRAND_COLOR },
  ],
  // Applies userInterfaceStyle on Android.
  'expo-system-ui',
  // The faces ship inside the app, so phones load no font at start-up.
  ['expo-font', { fonts: EMBEDDED_FONTS }],
];

const config: ExpoConfig = {
  name: 'Pennyloom',
  slug: 'pennyloom',
  version: APP_VERSION,
  icon: './assets/images/icon.png',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pennyloom',
  platforms: ['ios', 'android', 'web'],
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    name: 'Pennyloom',
    favicon: './assets/images/favicon.png',
    // The page's theme-color; the manifest and touch icon are in public/.
    themeColor: BRAND_COLOR,
  },
  ios: { bundleIdentifier: 'app.pennyloom', buildNumber: String(BUILD_NUMBER), ...google.ios },
  // No Android auto backup at all: the secure store's key does not survive a restore anyway.
  android: {
    package: 'app.pennyloom',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: BRAND_COLOR,
    },
    allowBackup: false,
    // Libraries add these, the app never draws over other apps or writes shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...google.android,
  },
  plugins: [...nativePlugins, ...google.plugins, ...ads.plugins],
  extra: {
    apiBaseUrl: settings.apiBaseUrl,
    buildMode: settings.buildMode,
    ...google.extra,
    ...ads.extra,
  },
};

export default config;
