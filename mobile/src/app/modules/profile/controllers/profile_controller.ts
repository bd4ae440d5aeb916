// `Routes.profile`: the signed-in user's identity, points, referral code and details.

import { appFeedback } from '../../../data/app_feedback';
import { subscribeReads } from '../../../data/changes';
import { signedInUser } from '../../../data/signed_in_user';
import { UserProfileResponse } from '../../../model/profile/user_profile_response';
import type { Controller } from '../../../routes/registry';
import { clipboard } from '../../../../platform/clipboard';
import { shareText } from '../../../data/share_text';
import { routeBanner } from '../../../routes/route_host';

export const CODE_COPIED = 'Referral code copied.';
export const NOT_SET = 'Not set';

/** A detail's value, or absent when it is missing or only white space (shown as "Not set"). */
export function detailText(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/** "Signed in with": the e-mail account reads as "Email and password". */
export function signInText(loginSource: string | undefined): string | undefined {
  return loginSource === 'Direct User' ? 'Email and password' : loginSource;
}

export class ProfileController implements Controller {
  readonly banner = routeBanner();
  private _endReads = (): void => undefined;

  /** The signed-in user's profile (kept by the signed-in-user store). */
  get profile(): UserProfileResponse {
    return signedInUser.profile;
  }

  onInit(): void {
    this._endReads = subscribeReads({ 'profile.profile': () => this.getUserProfile() });
    void this.getUserProfile();
    this.banner.load();
  }

  onClose(): void {
    this._endReads();
    this.banner.release();
  }

  async getUserProfile(): Promise<void> {
    await signedInUser.load();
  }

  get pointsText(): string {
    const points = this.profile.data?.totalPoint;
    return String(points === undefined ? 0 : points);
  }

  /** The referral code's text; empty when there is none. */
  get referCode(): string {
    return this.profile.data?.referCodeText?.trim() ?? '';
  }

  /** Copies the referral code; nothing without one. */
  async copyReferCode(): Promise<void> {
    const code = this.referCode;
    if (code === '') return;
    const copied = await clipboard.get().setText(code);
    if (copied) appFeedback().showInfo?.(CODE_COPIED);
    else appFeedback().showError('Error! Please try again');
  }

  /** Offers the referral code through the system's share sheet; nothing without one. */
  async shareReferCode(): Promise<void> {
    const code = this.referCode;
    if (code === '') return;
    await shareText(referralInvitation(code), CODE_COPIED, 'Pennyloom referral code');
  }
}

/** What a shared referral code says. */
export const referralInvitation = (code: string): string =>
  `Join me on Pennyloom: register with my referral code ${code}.`;
