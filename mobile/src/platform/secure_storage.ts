import { PlatformService } from './service';
import { createSecureStorage } from './secure_storage_impl';

/** Key-value storage for secrets (the session token). */
export interface SecureStorage {
  /** The stored value, or undefined when none is stored. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStorage = new PlatformService<SecureStorage>(createSecureStorage);
