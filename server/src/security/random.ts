import { randomBytes, randomInt } from 'node:crypto';

/** Letters and digits without look-alikes (no 0/O, 1/I/L). */
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** A random code of `length` characters from `alphabet`, from a secure source. */
export function randomCode(length: number, alphabet = CODE_ALPHABET): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

/** A random safe integer of 52 bits (at least 2^51), usable as a JSON number. */
export function randomHandle(): number {
  const b = randomBytes(7);
  let n = 0;
  for (const byte of b) n = n * 256 + byte;
  return 2 ** 51 + (n % 2 ** 51);
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
