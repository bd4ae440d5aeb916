// Google Sign-In and Firebase Authentication, the outside services behind `GoogleApi`.

/** A Google account after an interactive sign-in. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  /** The Google ID token of the sign-in, when Google gave one. */
  idToken?: string;
}

/**
 * Google Sign-In reported an error of its own: the user cancelled, the flow was
 * interrupted, no account is available, or the Google configuration is wrong.
 */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message = `Google sign-in ended: ${code}`,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** This platform or build has no Google sign-in (the web, or a build without Firebase). */
export class GoogleUnavailableError extends Error {
  constructor(message = 'Google sign-in is unavailable in this app build') {
    super(message);
    this.name = 'GoogleUnavailableError';
  }
}

export interface GoogleAuthServices {
  /** Configures Google Sign-In with the app's own Google configuration. */
  initialize(): Promise<void>;
  /**
   * The interactive Google sign-in. Rejects with `GoogleSignInError` for Google's own
   * errors (a cancel included) and with `GoogleUnavailableError` when there is none.
   */
  signIn(): Promise<GoogleAccount>;
  signOut(): Promise<void>;
  /**
   * Signs in to Firebase Authentication (the default app) with a Google credential made
   * of `googleIdToken`; the resulting Firebase user's ID token, or undefined without one.
   */
  firebaseSignIn(googleIdToken: string): Promise<string | undefined>;
  firebaseSignOut(): Promise<void>;
}
