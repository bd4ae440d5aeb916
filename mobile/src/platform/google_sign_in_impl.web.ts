// The web build has no Google sign-in: signing in reports it as unavailable, and
// signing out has nothing to end.
import { GoogleUnavailableError, type GoogleAuthServices } from './google_sign_in_types';

export function createGoogleAuthServices(): GoogleAuthServices {
  return {
    initialize: async () => undefined,
    signIn: async () => {
      throw new GoogleUnavailableError();
    },
    signOut: async () => undefined,
    firebaseSignIn: async () => {
      throw new GoogleUnavailableError();
    },
    firebaseSignOut: async () => undefined,
  };
}
