import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../scripts/build-settings.js') as {
  readBuildSettings: () => { apiBaseUrl: string; buildMode: 'debug' | 'release' };
};

// API_BASE_URL is fixed when the app is built.
const settings = readBuildSettings();

const config: ExpoConfig = {
  name: 'Pennyloom',
  slug: 'pennyloom',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pennyloom',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: 'Pennyloom' },
  ios: { bundleIdentifier: 'app.pennyloom' },
  android: { package: 'app.pennyloom' },
  extra: {
    apiBaseUrl: settings.apiBaseUrl,
    buildMode: settings.buildMode,
  },
};

export default config;
