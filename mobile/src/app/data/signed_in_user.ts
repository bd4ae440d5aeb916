// The one owner of the signed-in user: the last profile the server gave, and from it the
// points, the currency, the login source and the values `Constants` reads. Every screen that
// shows the user reads it here; a screen that loads the profile loads it through `load`, and
// the change announcements of the profile and the points make the open screens load it
// again (see changes.ts). Forgotten on sign-out.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Money } from '../../utils/money';
import { SessionStore } from '../../utils/session_store';
import { clearUserValues, setUserValues, userValues } from '../../utils/user_values';
import { UserProfileResponse } from '../model/profile/user_profile_response';
import { ProfileProvider } from './profile_provider';
import { load, type LoadOptions } from './request_flow';

/** The referral code kept when the profile has none. */
export const NO_REFER_CODE = 'code not found';

/** The login source of an account that signs in with e-mail and password. */
export const DIRECT_USER = 'Direct User';

/** A profile without `login_source` signs in with a password. */
export function isPasswordLogin(loginSource: string | undefined): boolean {
  return (loginSource ?? DIRECT_USER) === DIRECT_USER;
}

/** The points shown in a pill or banner: the text, or "0" before the profile has loaded. */
export const pointsOrZero = (points: string): string => (points === '' ? '0' : points);

export class SignedInUser {
  readonly provider = new ProfileProvider();
  /** The last profile reply kept; an empty one before the first. */
  profile = new UserProfileResponse();
  /** The profile's name, kept from the last profile that had one; empty before. */
  name = '';
  /** The points of the last profile that had a name, as text; empty before. */
  pointsText = '';
  /** The load on its way, if any. */
  private _running: Promise<UserProfileResponse | undefined> | undefined;

  constructor() {
    makeObservable(this, {
      profile: observableRef,
      name: observable,
      pointsText: observable,
      keep: action,
      forget: action,
    });
  }

  /** The points of the last profile, absent when it gave none. */
  get points(): number | undefined {
    return this.profile.data?.totalPoint;
  }

  /** The currency symbol as the profile gives it; empty when unknown. */
  get currencySymbol(): string {
    return this.profile.data?.symbol ?? '';
  }

  /** How the user signs in ("Direct User": e-mail and password); absent when unknown. */
  get loginSource(): string | undefined {
    return this.profile.data?.loginSource;
  }

  /**
   * Loads the profile (overlay and error report as every read) and keeps it. Resolves with the
   * reply, or absent when the request failed (the last profile then stays). `request` is the
   * dashboard's, which may take a reply sent ahead.
   */
  load(
    options?: LoadOptions,
    request: () => Promise<UserProfileResponse> = () => this.provider.getUserProfile(),
  ): Promise<UserProfileResponse | undefined> {
    const running = load(request, (reply) => this.keep(reply), options);
    this._running = running;
    const done = () => {
      if (this._running === running) this._running = undefined;
    };
    running.then(done, done);
    return running;
  }

  /**
   * Loads the profile unless one is kept or on its way: a screen built beside the dashboard
   * (the Account tab) shows the dashboard's instead of asking again.
   */
  loadUnlessKept(): Promise<unknown> {
    if (this.profile.data !== undefined) return Promise.resolve(this.profile);
    return this._running ?? this.load();
  }

  /**
   * The user's own id as text: the kept one, else asked of the server without an overlay (a
   * screen opened before any profile was loaded); empty when the request fails.
   */
  async ownId(): Promise<string> {
    if (userValues.profileId !== '') return userValues.profileId;
    try {
      const reply = await this.provider.getUserProfile();
      if (reply.data?.id === undefined) return '';
      this.keep(reply);
      return userValues.profileId;
    } catch {
      return '';
    }
  }

  /** Keeps a profile reply (one this store loaded, or one read ahead for the dashboard). */
  keep(reply: UserProfileResponse): void {
    const data = reply.data;
    const id = data?.id === undefined ? undefined : String(data.id);
    this.profile = reply;
    setUserValues({
      userId: id,
      currencySymbol: data?.symbol ?? '',
      referCode: data?.referCodeText ?? NO_REFER_CODE,
      profileId: id ?? '',
    });
    Money.setCurrency({ code: data?.currencyCode, symbol: data?.symbol });
    if (data?.name !== undefined) {
      this.name = data.name;
      this.pointsText = data.totalPoint === undefined ? '' : String(data.totalPoint);
    }
  }

  /** Forgets the user (sign-out; tests). */
  forget(): void {
    this.profile = new UserProfileResponse();
    this.name = '';
    this.pointsText = '';
    clearUserValues();
  }
}

/** The process-wide store. */
export const signedInUser = new SignedInUser();

SessionStore.onSignOut(() => signedInUser.forget());
