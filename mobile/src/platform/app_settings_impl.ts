/*
 * Opens this app's page in the phone's system settings.
 */
import { Linking } from 'react-native';
import type { AppSettings } from './app_settings';

export function createAppSettings(): AppSettings {
  return { open: () => Linking.openSettings() };
}
