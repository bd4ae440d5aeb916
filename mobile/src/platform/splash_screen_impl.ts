// Phones: expo-splash-screen, which holds the native launch screen (brand colour and mark)
// until the app says its first screen is drawn.
import * as ExpoSplashScreen from 'expo-splash-screen';
import type { SplashScreen } from './splash_screen';

export function createSplashScreen(): SplashScreen {
  let hidden = false;
  return {
    keep() {
      ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    hide() {
      if (hidden) return;
      hidden = true;
      ExpoSplashScreen.hideAsync().catch(() => undefined);
    },
  };
}
