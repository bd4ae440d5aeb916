// The single holder of the signed-in user's bearer token: in memory for the request
// headers, persisted in secure storage so a later start skips the sign-in screen.
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { Money } from './money';

export const AUTH_TOKEN_KEY = 'auth_token';
/** Where an older version kept the token, in plain preferences. */
export const LEGACY_TOKEN_KEY = 'token';

export class SessionStore {
  static readonly instance = new SessionStore();

  private static readonly _signOutListeners: (() => void)[] = [];
  private _token = '';

  /**
   * Runs `listener` at every sign-out, before storage is touched (the process-wide user
   * values clear themselves this way).
   */
  static onSignOut(listener: () => void): void {
    SessionStore._signOutListeners.push(listener);
  }

  /** Restores the token at start-up, moving a legacy token into secure storage once. */
  async load(): Promise<void> {
    this._token = (await secureStorage.get().get(AUTH_TOKEN_KEY)) ?? '';
    if (this._token !== '') return;
    const prefs = preferences.get();
    const legacy = await prefs.getString(LEGACY_TOKEN_KEY);
    if (legacy !== undefined && legacy !== '') {
      await this.signIn(SessionStore._stripBearer(legacy));
    }
    await prefs.remove(LEGACY_TOKEN_KEY);
    Money.setCurrency({});
  }

  get hasSession(): boolean {
    return this._token !== '';
  }

  /** A new map on every call. */
  get headers(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this._token !== '') headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  /** Keeps the token (trimmed, without "Bearer " prefixes) and persists it. */
  async signIn(token: string): Promise<void> {
    // In memory first: a request started before the write completes already uses it.
    this._token = SessionStore._stripBearer(token.trim());
    await secureStorage.get().set(AUTH_TOKEN_KEY, this._token);
  }

  /** Forgets the token and the signed-in user's process-wide values. */
  async signOut(): Promise<void> {
    this._token = '';
    for (const listener of SessionStore._signOutListeners) listener();
    Money.setCurrency({});
    await secureStorage.get().delete(AUTH_TOKEN_KEY);
    await preferences.get().remove(LEGACY_TOKEN_KEY);
  }

  /** Forgets the token in memory only (tests: a fresh start without storage). */
  _forgetForTests(): void {
    this._token = '';
  }

  /** Removes any number of leading "Bearer " prefixes, in any letter case. */
  static _stripBearer(text: string): string {
    let result = text;
    while (result.toLowerCase().startsWith('bearer ')) {
      result = result.slice(7).trim();
    }
    return result;
  }
}
