import type { AppSettings } from './app_settings';

// A web page has no settings page of its own; the browser's site settings are
// reached from its address bar.
export function createAppSettings(): AppSettings {
  return { open: async () => undefined };
}
