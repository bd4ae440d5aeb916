// What a phone number may be written with; the server refuses anything else.
const PHONE_CHARACTERS = /^[0-9 +\-()]*$/;

/** Digits, spaces, "+", "-", "(" and ")" only (an empty number too). */
export function isPhoneNumber(text: string): boolean {
  return PHONE_CHARACTERS.test(text.trim());
}
