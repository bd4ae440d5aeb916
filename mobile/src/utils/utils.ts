// Small shared routines: the numeric-input test and the reporting used by the API
// clients and the screens.
import { LoadingOverlay, UiFeedback } from '../common/ui/ui_feedback';
import { LOG_IN_ROUTE, Nav } from '../app/routes/navigation';
import { SessionStore } from './session_store';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Sign in again.';
const HTTP_UNAUTHORIZED = 401;

const NUMERIC = /^-?[0-9]+$/;

export class Utils {
  /** An optional minus sign and digits, nothing else. */
  static isNumeric(text: string | undefined | null): boolean {
    return typeof text === 'string' && NUMERIC.test(text);
  }

  /**
   * The common error report: dismisses the overlay; a 401 signs out and, unless the
   * sign-in screen is already showing, goes back to it and says the session expired;
   * anything else shows the message followed by "!".
   */
  static async showProviderError(status: number | undefined, message: string): Promise<void> {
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
    UiFeedback.error(`${message}!`);
  }

  /** Dismisses the overlay and shows a success banner ("Saved" for 200 without a message). */
  static showProviderSuccess(status: number | undefined, message: string | undefined): void {
    LoadingOverlay.dismiss();
    if (status === 200) {
      UiFeedback.success(message ?? 'Saved');
    } else {
      UiFeedback.success(`${message ?? 'Saved'}!`);
    }
  }

  /** The loading overlay's look: light box, dark spinner of 45, radius 10, 50% black mask. */
  static configLoading(): void {
    LoadingOverlay.configure({
      boxColor: '#FFFFFF',
      spinnerColor: '#1F1F1F',
      spinnerSize: 45,
      boxRadius: 10,
      maskColor: 'rgba(0, 0, 0, 0.5)',
    });
  }
}
