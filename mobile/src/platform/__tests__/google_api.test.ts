/*
 * Runs the shared GoogleApi instance against a fake of the Google and Firebase sign-in services,
 * installed anew before each test. A test queues the results of the coming sign-ins in
 * fake.outcomes, calls the api, then reads fake.calls to see which services were reached and in
 * what order. The last test uses neither and calls the browser implementation directly.
 */
import { GoogleApi } from '../google_api';
import { installFakeGoogle, type FakeGoogleAuthServices } from '../testing/google_fake';
import { GoogleUnavailableError } from '../google_sign_in';
import { createGoogleAuthServices as createWebServices } from '../google_sign_in_impl.web';

const account = { id: 'g-1', email: 'ann@example.com', displayName: 'Ann', idToken: 'google-id' };

let fake: FakeGoogleAuthServices;
const api = GoogleApi.instance;

// The api object is the same in all tests, so the new fake is what gives each one an empty call
// log and outcome queue.
beforeEach(() => {
  fake = installFakeGoogle();
});

test('Google Sign-In is initialised once per process, also by overlapping calls', async () => {
  // The three calls start before any of them is awaited, so they overlap; the later signIn covers
  // the case where initialisation has already finished.
  await Promise.all([api._ensureInitialized(), api.signIn(), api.signOut()]);
  await api.signIn();
  expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
});

test('a cancelled sign-in gives none and forgets the earlier account', async () => {
  // Outcomes are used in the order they are queued: the first signIn gets the account, the second
  // is cancelled.
  fake.outcomes.push({ account }, { cancelled: true });
  expect(await api.signIn()).toEqual(account);
  expect(api.currentUser).toEqual(account);
  expect(await api.signIn()).toBeUndefined();
  expect(api.currentUser).toBeUndefined();
});

test('an error that is not Google Sign-In’s own reaches the caller', async () => {
  fake.outcomes.push({ error: new Error('bridge down') });
  await expect(api.signIn()).rejects.toThrow('bridge down');
});

test('the Firebase ID token comes from a Firebase sign-in with the Google ID token', async () => {
  fake.outcomes.push({ account, firebaseToken: 'firebase-id' });
  expect(await api.firebaseIdToken()).toBe('firebase-id');
  expect(fake.calls).toEqual(['initialize', 'signIn', 'firebaseSignIn:google-id']);
});

test('no Google ID token or no account: none, and Firebase is not asked', async () => {
  // The first attempt signs in without an ID token and the second is cancelled, so the check on
  // the call log covers both.
  fake.outcomes.push({ account: { ...account, idToken: undefined } }, { cancelled: true });
  expect(await api.firebaseIdToken()).toBeUndefined();
  expect(await api.firebaseIdToken()).toBeUndefined();
  expect(fake.calls.some((c) => c.startsWith('firebaseSignIn'))).toBe(false);
});

test('sign-out ends the Google session, then the Firebase one', async () => {
  fake.outcomes.push({ account });
  await api.signIn();
  await api.signOut();
  expect(api.currentUser).toBeUndefined();
  expect(fake.calls.slice(-2)).toEqual(['signOut', 'firebaseSignOut']);
});

test('the web reports Google as unavailable and signs out quietly', async () => {
  const web = createWebServices();
  await web.initialize();
  await expect(web.signIn()).rejects.toBeInstanceOf(GoogleUnavailableError);
  await expect(web.signOut()).resolves.toBeUndefined();
  await expect(web.firebaseSignOut()).resolves.toBeUndefined();
});
