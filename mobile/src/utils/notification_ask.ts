// The one-time notification prompt: asked once per installation, and only while the user
// has not decided yet.
import {
  notificationPermission,
  type NotificationAuthorization,
} from '../platform/notification_permission';
import { preferences } from '../platform/preferences';

export const NOTIFICATION_ASK_SHOWN_KEY = 'notification_ask_shown';

/** Shows the explaining sheet; true = "Turn on alerts", false or undefined = not now. */
export type AskSheetPresenter = () => Promise<boolean | undefined>;

export class NotificationAsk {
  /** The current authorisation status (replaceable). */
  static status: () => Promise<NotificationAuthorization> = () =>
    notificationPermission.get().status();

  /** Whether this platform delivers notifications at all (replaceable). */
  static delivers: () => boolean = () => notificationPermission.get().delivers;

  /** Asks the system for the permission (replaceable). */
  static request: () => Promise<void> = () => notificationPermission.get().request();

  /** The sheet; put in place by the app shell (a screen-less build shows nothing). */
  static sheet: AskSheetPresenter = async () => undefined;

  /** Never fails: every error ends the prompt silently. */
  static async maybeAsk(): Promise<void> {
    try {
      if (!NotificationAsk.delivers()) return;
      const prefs = preferences.get();
      if ((await prefs.getString(NOTIFICATION_ASK_SHOWN_KEY)) === 'true') return;
      const status = await NotificationAsk.status();
      // Set before anything shows, so a sheet closed in any way never returns.
      await prefs.setString(NOTIFICATION_ASK_SHOWN_KEY, 'true');
      if (status !== 'notDetermined') return;
      if ((await NotificationAsk.sheet()) === true) await NotificationAsk.request();
    } catch {
      // Not reported.
    }
  }
}
