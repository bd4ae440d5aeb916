// The signed-in user's values that the lower layers read (the ads, the request headers'
// neighbours in `Constants`). They belong to the signed-in-user store
// (app/data/signed_in_user.ts), the only writer; they live here because utils/ cannot import
// the app. Observable, so the screens and the ad slots that show them redraw.
import { observable, runInAction } from 'mobx';

export interface UserValues {
  /** The signed-in user's id as text, or absent. */
  userId: string | undefined;
  /** The signed-in user's profile id as text; empty when unknown. */
  profileId: string;
  /** The user's referral code; empty until a profile has been loaded. */
  referCode: string;
  /** The user's currency symbol as the profile gives it; empty when unknown. */
  currencySymbol: string;
}

const EMPTY: UserValues = { userId: undefined, profileId: '', referCode: '', currencySymbol: '' };

const values = observable<UserValues>({ ...EMPTY });

/** What the store keeps now. */
export const userValues: Readonly<UserValues> = values;

/** The store's write (and test set-ups'). */
export function setUserValues(next: Partial<UserValues>): void {
  runInAction(() => Object.assign(values, next));
}

/** Forgets them, so the next user never sees or sends them. */
export function clearUserValues(): void {
  setUserValues(EMPTY);
}
