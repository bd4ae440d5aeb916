// Phones: the system's secure source through expo-crypto.
import { getRandomBytes } from 'expo-crypto';
import type { SecureRandom } from './secure_random';

export function createSecureRandom(): SecureRandom {
  return { bytes: (length) => getRandomBytes(length) };
}
