// The Account tab: the user's header card, the settings rows, signing out and deleting the
// account.
import { action, makeObservable, observable } from 'mobx';

import { AccountProvider, type DeleteAccountResult } from '../../../data/account_provider';
import { appFeedback } from '../../../data/app_feedback';
import { subscribeReads } from '../../../data/changes';
import { ExportProvider, type DayRange } from '../../../data/export_provider';
import { runExport, type ExportOutcome } from '../../../data/export_flow';
import { isPasswordLogin, signedInUser } from '../../../data/signed_in_user';
import { transactionsFileName } from '../../../model/export/export_range';
import { UserProfileResponse } from '../../../model/profile/user_profile_response';
import type { Controller } from '../../../routes/registry';
import { handleSignOut, signOutOfDevice } from '../../../routes/sign_out';
import { GoogleApi } from '../../../../platform/google_api';
import { AdsGate } from '../../../../utils/ads_gate';
import { routeBanner } from '../../../routes/route_host';

export { DIRECT_USER, isPasswordLogin } from '../../../data/signed_in_user';
export const ACCOUNT_DELETED = 'Your account was deleted.';

export const DeleteMessages = {
  emptyPassword: 'Enter your password.',
  googleCancelled: 'Sign in with Google to confirm.',
  wrongPassword: 'Password is incorrect.',
  reauthRequired: 'Sign in with Google again to confirm.',
  failed: "We couldn't confirm deletion. Try again.",
} as const;

/**
 * 'deleted' is left out because it has no message. A new result added to the type will not compile
 * until it gets a text here.
 */
const ANSWERS: Record<Exclude<DeleteAccountResult, 'deleted'>, string> = {
  wrongPassword: DeleteMessages.wrongPassword,
  reauthRequired: DeleteMessages.reauthRequired,
  failed: DeleteMessages.failed,
};

export class MyMenuController implements Controller {
  readonly accountProvider = new AccountProvider();
  readonly exportProvider = new ExportProvider();
  readonly banner = routeBanner();
  privacyOptionsRequired = false;
  deleting = false;

  constructor() {
    makeObservable<MyMenuController, '_setDeleting' | '_setPrivacy'>(this, {
      privacyOptionsRequired: observable,
      deleting: observable,
      _setDeleting: action,
      _setPrivacy: action,
    });
  }

  private _endReads = (): void => undefined;

  onInit(): void {
    this.banner.load();
    this._endReads = subscribeReads({ 'menu.profile': () => this.getUserProfile() });
    // Beside the dashboard, the profile it loads is the one shown.
    void signedInUser.loadUnlessKept();
    void this._askPrivacy();
  }

  onClose(): void {
    this._endReads();
    this.banner.release();
  }

  /** The signed-in user's profile (kept by the signed-in-user store). */
  get profile(): UserProfileResponse {
    return signedInUser.profile;
  }

  get isPasswordAccount(): boolean {
    return isPasswordLogin(this.profile.data?.loginSource);
  }

  get name(): string {
    return this.profile.data?.name ?? '';
  }

  get pointsText(): string {
    const points = this.profile.data?.totalPoint;
    return `${points === undefined ? 0 : points} pts`;
  }

  /** The entries of `range` (all of them without dates) as a CSV file. */
  exportTransactions(range: DayRange): Promise<ExportOutcome> {
    return runExport({
      request: (signal) => this.exportProvider.transactions(range, signal),
      fallbackName: transactionsFileName(range),
    });
  }

  /** Everything the account owns as one JSON file. */
  exportAccount(): Promise<ExportOutcome> {
    return runExport({
      request: (signal) => this.exportProvider.account(signal),
      fallbackName: 'pennyloom-account.json',
    });
  }

  async getUserProfile(): Promise<void> {
    await signedInUser.load();
  }

  private async _askPrivacy(): Promise<void> {
    let required: boolean;
    try {
      required = await AdsGate.privacyOptionsRequired();
    } catch {
      required = false;
    }
    // Code after an await runs outside any action, so the change goes through one of its own.
    this._setPrivacy(required);
  }

  private _setPrivacy(value: boolean): void {
    this.privacyOptionsRequired = value;
  }

  private _setDeleting(value: boolean): void {
    this.deleting = value;
  }

  /** "Privacy options": the consent form; a failure changes nothing. */
  showPrivacyOptions(): void {
    void AdsGate.showPrivacyOptions().catch(() => undefined);
  }

  /** "Sign out": the server revokes the token as well. */
  logout(): Promise<void> {
    return signOutOfDevice({ revoke: true });
  }

  handleSignOut(): Promise<void> {
    return handleSignOut();
  }

  /**
   * Deletes the account after the password or a fresh Google sign-in; answers the message for
   * the sheet, or none (deleted, or a deletion already under way).
   */
  async deleteAccount(password: string): Promise<string | undefined> {
    // There is no await between this check and setting the flag, so a second call cannot slip
    // through. It also stands outside the try, or its finally would clear the flag of the deletion
    // still running.
    if (this.deleting) return undefined;
    this._setDeleting(true);
    try {
      let result: DeleteAccountResult;
      if (this.isPasswordAccount) {
        // This return still passes through finally, so the user can try again at once.
        if (password === '') return DeleteMessages.emptyPassword;
        result = await this.accountProvider.deleteAccount({ password });
      } else {
        // Undefined counts as cancelled. An error thrown here clears the flag on its way out and
        // reaches the caller.
        const idToken = await GoogleApi.instance.firebaseIdToken();
        if (idToken === undefined) return DeleteMessages.googleCancelled;
        result = await this.accountProvider.deleteAccount({ idToken });
      }
      if (result !== 'deleted') return ANSWERS[result];
      // Reached only once the deletion is confirmed, so every refusal above leaves the session as
      // it was.
      await signOutOfDevice({ waitForGoogle: true });
      appFeedback().showSuccess(ACCOUNT_DELETED);
      return undefined;
    } finally {
      this._setDeleting(false);
    }
  }
}
