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

/** Android's status-bar icon and accent for notifications (the brand colour). */
export const NOTIFICATION_ICON = './assets/images/notification_icon.png';
export const NOTIFICATION_COLOR = '#6D28D9';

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
  // The faces ship inside the app, so phones load no font at start-up.
  ['expo-font', { fonts: EMBEDDED_FONTS }],
];

const config: ExpoConfig = {
  name: 'Pennyloom',
  slug: 'pennyloom',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pennyloom',
  platforms: ['ios', 'android', 'web'],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pennyloom',
    favicon: './assets/images/favicon.png',
  },
  ios: { bundleIdentifier: 'app.pennyloom', ...google.ios },
  // No Android auto backup at all: the secure store's key does not survive a restore anyway.
  android: { package: 'app.pennyloom', allowBackup: false, ...google.android },
  plugins: [...nativePlugins, ...google.plugins, ...ads.plugins],
  extra: {
    apiBaseUrl: settings.apiBaseUrl,
    buildMode: settings.buildMode,
    ...google.extra,
    ...ads.extra,
  },
};

export default config;
