// Browsers: Web Crypto's secure source.
import type { SecureRandom } from './secure_random';

export function createSecureRandom(): SecureRandom {
  return { bytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)) };
}
