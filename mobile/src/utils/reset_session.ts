// The password reset in progress: the handle the server gave for the code (and, once the
// code was right, for the new password) and the e-mail it went to. Kept in the tab's
// storage so a reload of the code or new-password screen goes on where it was; never in
// the address or the history.
import { tabStorage } from '../platform/tab_storage';

export interface ResetInProgress {
  /** The client id of the step the user is on. */
  handle: string;
  email: string;
  /** The code was accepted: the new-password step is open. */
  verified: boolean;
}

const KEY = 'reset_in_progress';

export const ResetSession = {
  current(): ResetInProgress | undefined {
    const text = tabStorage.get().get(KEY);
    if (text === undefined) return undefined;
    try {
      const value = JSON.parse(text) as Partial<ResetInProgress>;
      if (typeof value.handle !== 'string' || typeof value.email !== 'string') return undefined;
      return { handle: value.handle, email: value.email, verified: value.verified === true };
    } catch {
      return undefined;
    }
  },

  save(reset: ResetInProgress): void {
    tabStorage.get().set(KEY, JSON.stringify(reset));
  },

  clear(): void {
    tabStorage.get().remove(KEY);
  },
};
