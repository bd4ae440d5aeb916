import type { ExpoConfig } from 'expo/config';

// API_BASE_URL is fixed at build time: from the environment, else from config/app.json.
import { readBuildSettings } from '../scripts/build-settings';

const settings = readBuildSettings();

const config: ExpoConfig = {
  name: 'Pennyloom',
  slug: 'pennyloom',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'pennyloom',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single' },
  ios: { bundleIdentifier: 'app.pennyloom' },
  android: { package: 'app.pennyloom' },
  extra: {
    apiBaseUrl: settings.apiBaseUrl,
    buildMode: settings.buildMode,
  },
};

export default config;
