// The Account tab: the user's header card, the settings rows, signing out and deleting the
// account.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { AccountProvider, type DeleteAccountResult } from '../../../data/account_provider';
import { appFeedback } from '../../../data/app_feedback';
import { ExportProvider, type DayRange } from '../../../data/export_provider';
import { runExport, type ExportOutcome } from '../../../data/export_flow';
import { ProfileProvider } from '../../../data/profile_provider';
import { transactionsFileName } from '../../../model/export/export_range';
import { load } from '../../../data/request_flow';
import { UserProfileResponse } from '../../../model/profile/user_profile_response';
import type { Controller } from '../../../routes/registry';
import { handleSignOut, signOutOfDevice } from '../../../routes/sign_out';
import { GoogleApi } from '../../../../platform/google_api';
import { AdsGate } from '../../../../utils/ads_gate';
import { routeBanner } from '../../../routes/route_host';
import { Constants } from '../../../../utils/constant';

export const DIRECT_USER = 'Direct User';
export const ACCOUNT_DELETED = 'Your account was deleted.';

export const DeleteMessages = {
  emptyPassword: 'Enter your password.',
  googleCancelled: 'Sign in with Google to confirm.',
  wrongPassword: 'Password is incorrect.',
  reauthRequired: 'Sign in with Google again to confirm.',
  failed: "We couldn't confirm deletion. Try again.",
} as const;

const ANSWERS: Record<Exclude<DeleteAccountResult, 'deleted'>, string> = {
  wrongPassword: DeleteMessages.wrongPassword,
  reauthRequired: DeleteMessages.reauthRequired,
  failed: DeleteMessages.failed,
};

/** A profile without `login_source` signs in with a password. */
export function isPasswordLogin(loginSource: string | undefined): boolean {
  return (loginSource ?? DIRECT_USER) === DIRECT_USER;
}

export class MyMenuController implements Controller {
  readonly profileProvider = new ProfileProvider();
  readonly accountProvider = new AccountProvider();
  readonly exportProvider = new ExportProvider();
  readonly banner = routeBanner();
  profile = new UserProfileResponse();
  privacyOptionsRequired = false;
  deleting = false;

  constructor() {
    makeObservable<MyMenuController, '_setDeleting' | '_setPrivacy'>(this, {
      profile: observableRef,
      privacyOptionsRequired: observable,
      deleting: observable,
      _setDeleting: action,
      _setPrivacy: action,
    });
  }

  onInit(): void {
    this.banner.load();
    void this.getUserProfile();
    void this._askPrivacy();
  }

  onClose(): void {
    this.banner.release();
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
    await load(
      () => this.profileProvider.getUserProfile(),
      (reply) => {
        this.profile = reply;
        const id = reply.data?.id;
        Constants.userId = id === undefined ? undefined : String(id);
      },
    );
  }

  private async _askPrivacy(): Promise<void> {
    let required: boolean;
    try {
      required = await AdsGate.privacyOptionsRequired();
    } catch {
      required = false;
    }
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
    if (this.deleting) return undefined;
    this._setDeleting(true);
    try {
      let result: DeleteAccountResult;
      if (this.isPasswordAccount) {
        if (password === '') return DeleteMessages.emptyPassword;
        result = await this.accountProvider.deleteAccount({ password });
      } else {
        const idToken = await GoogleApi.instance.firebaseIdToken();
        if (idToken === undefined) return DeleteMessages.googleCancelled;
        result = await this.accountProvider.deleteAccount({ idToken });
      }
      if (result !== 'deleted') return ANSWERS[result];
      await signOutOfDevice({ waitForGoogle: true });
      appFeedback().showSuccess(ACCOUNT_DELETED);
      return undefined;
    } finally {
      this._setDeleting(false);
    }
  }
}
