// Phones: the system keychain / keystore, with its default protection (readable while
// the device is unlocked, no biometric confirmation).
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secure_storage';

export function createSecureStorage(): SecureStorage {
  return {
    async get(key) {
      const value = await SecureStore.getItemAsync(key);
      return value ?? undefined;
    },
    set: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
