// A stand-in for Google Sign-In and Firebase Authentication, for tests: each sign-in
// takes the next scripted outcome.
import {
  GoogleSignInError,
  googleAuthServices,
  type GoogleAccount,
  type GoogleAuthServices,
} from '../google_sign_in';
import { GoogleApi } from '../google_api';

export type FakeGoogleOutcome =
  { account: GoogleAccount; firebaseToken?: string } | { cancelled: true } | { error: Error };

export class FakeGoogleAuthServices implements GoogleAuthServices {
  readonly calls: string[] = [];
  /** Outcomes of the next sign-ins, oldest first; with none left a sign-in is cancelled. */
  readonly outcomes: FakeGoogleOutcome[] = [];
  /** When set, the Firebase sign-in fails with it. */
  firebaseFailure: Error | undefined;
  private _firebaseToken: string | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async signIn(): Promise<GoogleAccount> {
    this.calls.push('signIn');
    const outcome = this.outcomes.shift() ?? { cancelled: true };
    if ('cancelled' in outcome) throw new GoogleSignInError('cancelled');
    if ('error' in outcome) throw outcome.error;
    this._firebaseToken = outcome.firebaseToken;
    return outcome.account;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async firebaseSignIn(googleIdToken: string): Promise<string | undefined> {
    this.calls.push(`firebaseSignIn:${googleIdToken}`);
    if (this.firebaseFailure) throw this.firebaseFailure;
    return this._firebaseToken;
  }

  async firebaseSignOut(): Promise<void> {
    this.calls.push('firebaseSignOut');
  }
}

/** Puts a fresh fake in place and starts `GoogleApi` over as in a new process. */
export function installFakeGoogle(): FakeGoogleAuthServices {
  const fake = new FakeGoogleAuthServices();
  googleAuthServices.use(fake);
  GoogleApi.instance.resetForTests();
  return fake;
}
