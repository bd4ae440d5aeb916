import { PlatformService } from './service';
import { createSecureRandom } from './secure_random_impl';

/** Random bytes from the system's secure source (ids that must not be guessed). */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

export const secureRandom = new PlatformService<SecureRandom>(createSecureRandom);
