// Small shared routines.

const NUMERIC = /^-?[0-9]+$/;

export class Utils {
  /** An optional minus sign and digits, nothing else. */
  static isNumeric(text: string | undefined | null): boolean {
    return typeof text === 'string' && NUMERIC.test(text);
  }
}
