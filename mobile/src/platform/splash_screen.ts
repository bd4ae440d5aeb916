import { PlatformService } from './service';
import { createSplashScreen } from './splash_screen_impl';

/** The launch screen the system shows before the app's first frame. */
export interface SplashScreen {
  /** Keeps the launch screen up past the app's start (call before the root mounts). */
  keep(): void;
  /** Takes it away; once the first screen is drawn. Repeated calls do nothing. */
  hide(): void;
}

export const splashScreen = new PlatformService<SplashScreen>(createSplashScreen);
