// The one way out of a session on this device: the token and the user's values go, Google
// forgets the account (its errors do not matter here), and only the sign-in screen stays,
// which disposes every controller of the signed-in screens.
import { Nav } from './navigation';
import { Routes } from './route_names';
import { GoogleApi } from '../../platform/google_api';
import { SessionStore } from '../../utils/session_store';
import { DEFAULT_TIMEOUT_MS } from '../data/api_client';
import { AuthenticationProvider } from '../data/authentication_provider';

/** Google's sign-out with every error ignored. */
export async function handleSignOut(): Promise<void> {
  try {
    await GoogleApi.instance.signOut();
  } catch {
    // Already signed out of Google, or never signed in with it.
  }
}

/**
 * Signs out and resets to `Routes.logIn`; waits for Google's sign-out only when asked to. With
 * `revoke` the server is told to revoke the token too (best effort, not waited for: offline the
 * token is still forgotten here).
 */
export async function signOutOfDevice({
  waitForGoogle = false,
  revoke = false,
} = {}): Promise<void> {
  if (revoke && SessionStore.instance.hasSession)
    void new AuthenticationProvider(DEFAULT_TIMEOUT_MS).logout();
  await SessionStore.instance.signOut();
  const google = handleSignOut();
  if (waitForGoogle) await google;
  Nav.resetTo(Routes.logIn);
}
