// The app's side of the data layer's feedback: banners and the loading overlay of the kit,
// the sign-out and sign-in screen on a 401, the keyboard and going back. Start-up installs it.
import { Keyboard } from 'react-native';

import { installAppFeedback, type AppFeedback } from './app/data/app_feedback';
import { setStartGates } from './app/modules/home_root/start_gates';
import { Nav } from './app/routes/navigation';
import { LOG_IN_ROUTE } from './app/routes/route_names';
import { showAskSheet } from './common/notification_ask_sheet';
import { LoadingOverlay, UiFeedback } from './common/ui/ui_feedback';
import { AdsGate } from './utils/ads_gate';
import { NotificationAsk } from './utils/notification_ask';
import { exclaimed } from './utils/error_response';
import { SessionStore } from './utils/session_store';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Sign in again.';
const HTTP_UNAUTHORIZED = 401;

/**
 * The common error report: dismisses the overlay; a 401 signs out and, unless the
 * sign-in screen is already showing, goes back to it and says the session expired;
 * anything else shows the message followed by "!" (unless it already ends a sentence).
 */
export async function showProviderError(
  status: number | undefined,
  message: string,
): Promise<void> {
  LoadingOverlay.dismiss();
  if (status === HTTP_UNAUTHORIZED) {
    // The token is forgotten in memory before storage is touched; a storage
    // error must not keep the user on a screen that can no longer load.
    await SessionStore.instance.signOut().catch(() => undefined);
    if (Nav.currentRoute !== LOG_IN_ROUTE) {
      Nav.resetTo(LOG_IN_ROUTE);
      UiFeedback.error(SESSION_EXPIRED_MESSAGE);
    }
    return;
  }
  UiFeedback.error(exclaimed(message));
}

/** Dismisses the overlay and shows a success banner ("Saved" for 200 without a message). */
export function showProviderSuccess(status: number | undefined, message: string | undefined): void {
  LoadingOverlay.dismiss();
  if (status === 200) {
    UiFeedback.success(message ?? 'Saved');
  } else {
    UiFeedback.success(exclaimed(message ?? 'Saved'));
  }
}

/** The loading overlay's look: light box, dark spinner of 45, radius 10, 50% black mask. */
export function configLoading(): void {
  LoadingOverlay.configure({
    boxColor: '#FFFFFF',
    spinnerColor: '#1F1F1F',
    spinnerSize: 45,
    boxRadius: 10,
    maskColor: 'rgba(0, 0, 0, 0.5)',
  });
}

export const appFeedbackImpl: AppFeedback = {
  reportFailure: showProviderError,
  reportSuccess: showProviderSuccess,
  showOverlay: (options) => LoadingOverlay.show(options),
  dismissOverlay: () => LoadingOverlay.dismiss(),
  showError: (message) => UiFeedback.error(message),
  showSuccess: (message) => UiFeedback.success(message),
  showInfo: (message) => UiFeedback.info(message),
  dismissKeyboard: () => Keyboard.dismiss(),
  goBack: () => Nav.back(),
};

/**
 * Wires the data layer to the app's banners, overlay and navigation, and the root screen's
 * start to the ad consent gate and the notification prompt.
 */
export function installAppServices(): void {
  installAppFeedback(appFeedbackImpl);
  NotificationAsk.sheet = showAskSheet;
  setStartGates({
    startAdsConsent: () => AdsGate.start(),
    maybeAskNotifications: () => NotificationAsk.maybeAsk(),
  });
}
