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

// API_BASE_URL is fixed when the app is built.
const settings = readBuildSettings();
// Google sign-in is wired only when the project's Firebase files are supplied.
const google = googleServicesConfig();

const config: ExpoConfig = {
  name: 'Pennyloom',
  slug: 'pennyloom',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pennyloom',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: 'Pennyloom' },
  ios: { bundleIdentifier: 'app.pennyloom', ...google.ios },
  android: { package: 'app.pennyloom', ...google.android },
  plugins: google.plugins,
  extra: {
    apiBaseUrl: settings.apiBaseUrl,
    buildMode: settings.buildMode,
    ...google.extra,
  },
};

export default config;
