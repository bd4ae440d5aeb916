import { createWebSecureStorage, withReadAhead } from './web_secure_storage';
import type { SecureStorage } from './secure_storage';

/** Where the session keeps its token (`AUTH_TOKEN_KEY`). */
const SESSION_TOKEN_KEY = 'auth_token';

// The token's read (IndexedDB and decryption, off the main thread) starts while the rest of
// the bundle is still being evaluated.
const storage = withReadAhead(createWebSecureStorage(), SESSION_TOKEN_KEY);

export function createSecureStorage(): SecureStorage {
  return storage;
}
