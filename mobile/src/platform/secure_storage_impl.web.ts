/*
 * Serves browser secure storage from one instance, made on import and kept across `reset`.
 */
import { createWebSecureStorage } from './web_secure_storage';
import type { SecureStorage } from './secure_storage';

const storage = createWebSecureStorage();

export function createSecureStorage(): SecureStorage {
  return storage;
}
