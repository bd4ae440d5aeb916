// The phone implementation over mocked libraries: configuration, Google's own errors,
// and the Firebase credential.
import { GoogleSignInError, GoogleUnavailableError } from '../google_sign_in';
import { createGoogleAuthServices } from '../google_sign_in_impl';

/**
 * Tests change this object in place; the mocked configuration hands out this same object at each
 * read.
 */
const mockExtra: { googleWebClientId?: string } = {};
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  signOut: jest.fn(async () => null),
};
/**
 * Also changed in place, through its length, because getApps returns this very array.
 */
const mockApps: unknown[] = [];
const mockFirebase = {
  currentUser: null as unknown,
  signInWithCredential: jest.fn<Promise<unknown>, unknown[]>(),
  signOut: jest.fn<Promise<void>, unknown[]>(async () => undefined),
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      // A getter puts off the read until the configuration is used, so the factory may run before
      // mockExtra is set.
      get extra() {
        return mockExtra;
      },
    },
  },
}));
// Unlike the getter above, this factory takes mockGoogle at once, so the library must first be
// loaded after that constant is set.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  // Any thrown value with a string code counts as the library's own error; this decides which
  // branch the error test below reaches.
  isErrorWithCode: (e: unknown) => typeof (e as { code?: unknown })?.code === 'string',
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockFirebase,
  GoogleAuthProvider: { credential: (idToken: string) => ({ providerId: 'google.com', idToken }) },
  // These wrappers find mockFirebase at call time and pass on every argument, so tests can check
  // the auth object as well as the credential.
  signInWithCredential: (...args: unknown[]) => mockFirebase.signInWithCredential(...args),
  signOut: (...args: unknown[]) => mockFirebase.signOut(...args),
}));

// Every test starts from a complete set-up: a web client id, one started Firebase app and no
// signed-in user. Clearing keeps the default implementations, such as hasPlayServices answering
// true.
beforeEach(() => {
  jest.clearAllMocks();
  mockExtra.googleWebClientId = 'web-1.apps.googleusercontent.com';
  mockApps.length = 0;
  mockApps.push({ name: '[DEFAULT]' });
  mockFirebase.currentUser = null;
});

// Each case takes away one of the two requirements and leaves the other, so either one missing is
// enough to make Google unavailable. Initialising still resolves, and the Google library is
// neither configured nor signed out.
test.each([
  ['no web client id in the build', () => (mockExtra.googleWebClientId = '')],
  ['Firebase not set up', () => (mockApps.length = 0)],
])('%s: Google is unavailable and sign-out does nothing', async (_name, arrange) => {
  arrange();
  const services = createGoogleAuthServices();
  await services.initialize();
  await expect(services.signIn()).rejects.toBeInstanceOf(GoogleUnavailableError);
  await services.signOut();
  expect(mockGoogle.configure).not.toHaveBeenCalled();
  expect(mockGoogle.signOut).not.toHaveBeenCalled();
});

test('configured with the build’s web client; a success gives the account', async () => {
  mockGoogle.signIn.mockResolvedValueOnce({
    type: 'success',
    data: {
      user: { id: 'g-1', email: 'ann@example.com', name: null },
      idToken: 'google-id',
    },
  });
  const services = createGoogleAuthServices();
  await services.initialize();
  expect(mockGoogle.configure).toHaveBeenCalledWith({
    webClientId: 'web-1.apps.googleusercontent.com',
  });
  // Google's null name becomes undefined, so the account has one form for "no name".
  expect(await services.signIn()).toEqual({
    id: 'g-1',
    email: 'ann@example.com',
    displayName: undefined,
    idToken: 'google-id',
  });
});

test('a cancelled response and a coded error are Google’s own errors; others pass', async () => {
  const services = createGoogleAuthServices();
  await services.initialize();
  // The library reports a cancel as a normal reply, not an error; the services turn it into a
  // GoogleSignInError.
  mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
  await expect(services.signIn()).rejects.toBeInstanceOf(GoogleSignInError);
  // A rejection with a string code keeps that code, so callers can still tell such errors apart.
  mockGoogle.signIn.mockRejectedValueOnce(Object.assign(new Error('x'), { code: '12501' }));
  await expect(services.signIn()).rejects.toMatchObject({ code: '12501' });
  // A TypeError has no code, so it passes through unchanged and is not mistaken for a sign-in
  // problem.
  mockGoogle.signIn.mockRejectedValueOnce(new TypeError('boom'));
  await expect(services.signIn()).rejects.toBeInstanceOf(TypeError);
});

test('Firebase gets a Google credential and hands back its user’s ID token', async () => {
  // The ID token comes from the user in Firebase's reply, not from currentUser, which is still
  // null here.
  mockFirebase.signInWithCredential.mockResolvedValueOnce({
    user: { getIdToken: async () => 'firebase-id' },
  });
  const services = createGoogleAuthServices();
  await services.initialize();
  expect(await services.firebaseSignIn('google-id')).toBe('firebase-id');
  // The first argument has to be the object from getAuth; the second is the credential built from
  // the Google ID token.
  expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith(mockFirebase, {
    providerId: 'google.com',
    idToken: 'google-id',
  });
  // The mocked sign-in does not set currentUser, so the test puts a user there before signing out.
  mockFirebase.currentUser = { uid: 'u' };
  await services.firebaseSignOut();
  expect(mockFirebase.signOut).toHaveBeenCalledWith(mockFirebase);
});
