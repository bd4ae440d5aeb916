// The process-wide Google session: one initialisation of Google Sign-In per process, the
// current Google account, and the Firebase ID token that the server checks.
import { GoogleSignInError, googleAuthServices, type GoogleAccount } from './google_sign_in';

export type { GoogleAccount } from './google_sign_in';

export class GoogleApi {
  static readonly instance = new GoogleApi();

  /** The Google account of the last successful sign-in; none at start. */
  currentUser: GoogleAccount | undefined = undefined;

  private _initialization: Promise<void> | undefined;

  /** Starts the initialisation on the first call; later calls share it. */
  _ensureInitialized(): Promise<void> {
    if (this._initialization === undefined) {
      this._initialization = googleAuthServices.get().initialize();
    }
    return this._initialization;
  }

  /**
   * The interactive Google sign-in. Google's own errors (a cancel included) give none
   * and forget the current account; any other error reaches the caller.
   */
  async signIn(): Promise<GoogleAccount | undefined> {
    await this._ensureInitialized();
    try {
      const account = await googleAuthServices.get().signIn();
      this.currentUser = account;
      return account;
    } catch (error) {
      if (error instanceof GoogleSignInError) {
        this.currentUser = undefined;
        return undefined;
      }
      throw error;
    }
  }

  /** Signs in with Google, then to Firebase; the Firebase user's ID token, or none. */
  async firebaseIdToken(): Promise<string | undefined> {
    const account = await this.signIn();
    if (account === undefined || !account.idToken) return undefined;
    return googleAuthServices.get().firebaseSignIn(account.idToken);
  }

  async signOut(): Promise<void> {
    await this._ensureInitialized();
    const services = googleAuthServices.get();
    await services.signOut();
    this.currentUser = undefined;
    await services.firebaseSignOut();
  }

  /** A fresh process state (tests). */
  resetForTests(): void {
    this.currentUser = undefined;
    this._initialization = undefined;
  }
}
