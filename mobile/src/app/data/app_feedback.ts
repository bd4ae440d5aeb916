// What the data layer shows the user: the common error path, success banners, the loading
// overlay, the keyboard and going back. The app's start-up installs the real one (banners,
// overlay, navigation); the data layer itself draws nothing and navigates nowhere.

export interface AppFeedback {
  /**
   * The common error path of a failed request: dismisses the overlay; a 401 signs out and
   * goes back to sign-in; anything else shows the message followed by "!".
   */
  reportFailure(status: number | undefined, message: string): Promise<void>;
  /** Dismisses the overlay and shows a success banner ("Saved" without a message). */
  reportSuccess(status: number | undefined, message: string | undefined): void;
  /** The loading overlay; a long task gives it a message and a way to cancel. */
  showOverlay(options?: { message?: string; onCancel?: () => void }): void;
  dismissOverlay(): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** A neutral banner (a code copied, say). */
  showInfo?(message: string): void;
  dismissKeyboard(): void;
  /** Closes the screen on top (the form that was sent). */
  goBack(): void;
}

// Before start-up has installed the real one: nothing is shown.
const silent: AppFeedback = {
  reportFailure: () => Promise.resolve(),
  reportSuccess: () => undefined,
  showOverlay: () => undefined,
  dismissOverlay: () => undefined,
  showError: () => undefined,
  showSuccess: () => undefined,
  dismissKeyboard: () => undefined,
  goBack: () => undefined,
};

let current: AppFeedback = silent;

/** Puts the app's feedback in place (start-up, and the tests' app state). */
export function installAppFeedback(feedback: AppFeedback): void {
  current = feedback;
}

/** The installed feedback. */
export function appFeedback(): AppFeedback {
  return current;
}
