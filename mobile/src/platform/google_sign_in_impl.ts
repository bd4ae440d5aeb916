// Phones: @react-native-google-signin/google-signin and React Native Firebase
// Authentication. Both are linked only into builds made with the project's Firebase
// files (mobile/google_services.js); without them, or without the web client id those
// files provide, signing in reports Google as unavailable. The libraries are loaded on
// first use so that a build or test without their native parts never touches them.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  GoogleSignInError,
  GoogleUnavailableError,
  type GoogleAccount,
  type GoogleAuthServices,
} from './google_sign_in_types';

type GoogleSignInLib = typeof import('@react-native-google-signin/google-signin');
type FirebaseAppLib = typeof import('@react-native-firebase/app');
type FirebaseAuthLib = typeof import('@react-native-firebase/auth');

/* eslint-disable @typescript-eslint/no-require-imports */
const googleSignInLib = (): GoogleSignInLib => require('@react-native-google-signin/google-signin');
const firebaseAppLib = (): FirebaseAppLib => require('@react-native-firebase/app');
const firebaseAuthLib = (): FirebaseAuthLib => require('@react-native-firebase/auth');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The OAuth web client whose ID tokens Firebase accepts, fixed when the app was built. */
function webClientId(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.googleWebClientId;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Whether Firebase was set up from the project's files (its default app exists). */
function firebaseReady(): boolean {
  try {
    return firebaseAppLib().getApps().length > 0;
  } catch {
    return false; // not linked into this build
  }
}

class NativeGoogleAuthServices implements GoogleAuthServices {
  private _available = false;

  async initialize(): Promise<void> {
    const clientId = webClientId();
    if (clientId === undefined || !firebaseReady()) return;
    try {
      googleSignInLib().GoogleSignin.configure({ webClientId: clientId });
      this._available = true;
    } catch {
      // Not linked into this build: Google stays unavailable.
    }
  }

  async signIn(): Promise<GoogleAccount> {
    if (!this._available) throw new GoogleUnavailableError();
    const { GoogleSignin, isErrorWithCode } = googleSignInLib();
    try {
      if (Platform.OS === 'android') {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      }
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') throw new GoogleSignInError('cancelled');
      const { user, idToken } = response.data;
      return {
        id: user.id,
        email: user.email,
        displayName: user.name ?? undefined,
        idToken: idToken ?? undefined,
      };
    } catch (error) {
      if (error instanceof GoogleSignInError) throw error;
      // Every error Google Sign-In raises itself carries its status code.
      if (isErrorWithCode(error)) throw new GoogleSignInError(error.code, error.message);
      throw error;
    }
  }

  async signOut(): Promise<void> {
    if (!this._available) return;
    await googleSignInLib().GoogleSignin.signOut();
  }

  async firebaseSignIn(googleIdToken: string): Promise<string | undefined> {
    if (!this._available) throw new GoogleUnavailableError();
    const { getAuth, GoogleAuthProvider, signInWithCredential } = firebaseAuthLib();
    const result = await signInWithCredential(
      getAuth(),
      GoogleAuthProvider.credential(googleIdToken),
    );
    return result.user ? await result.user.getIdToken() : undefined;
  }

  async firebaseSignOut(): Promise<void> {
    if (!this._available) return;
    const { getAuth, signOut } = firebaseAuthLib();
    const auth = getAuth();
    if (auth.currentUser) await signOut(auth);
  }
}

export function createGoogleAuthServices(): GoogleAuthServices {
  return new NativeGoogleAuthServices();
}
