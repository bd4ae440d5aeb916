// Browsers have no launch screen: the page draws the app itself.
import type { SplashScreen } from './splash_screen';

export function createSplashScreen(): SplashScreen {
  return { keep: () => undefined, hide: () => undefined };
}
