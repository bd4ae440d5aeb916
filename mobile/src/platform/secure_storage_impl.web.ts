import { createWebSecureStorage } from './web_secure_storage';
import type { SecureStorage } from './secure_storage';

export function createSecureStorage(): SecureStorage {
  return createWebSecureStorage();
}
