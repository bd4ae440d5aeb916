// The one rule of an amount a person types, the same as the server's: whole units, digits
// only, above zero, at most twelve digits (999,999,999,999). The field keeps only what the
// save accepts (digits), and its keyboard offers only digits.

export const AMOUNT_REQUIRED = 'The amount field is required';
export const AMOUNT_NOT_NUMBER = 'The amount must be a number.';
export const AMOUNT_NOT_POSITIVE = 'The amount must be greater than 0.';
export const AMOUNT_TOO_LARGE = 'The amount is too large.';

/** The most digits an amount has (totals above stay exact in a JSON number). */
export const AMOUNT_MAX_DIGITS = 12;

/** The keyboard of every amount field: digits only. */
export const AMOUNT_KEYBOARD = 'number-pad';

/**
 * What an amount field keeps of typed or pasted text: its digits. Amounts are whole units,
 * so a decimal part of zeros goes ("12.00" is 12), and text with cents keeps the field as it
 * was: "12.50" must never become 1250. Grouping commas go ("1,250" is 1250); a comma before
 * the last one or two digits is a decimal comma.
 */
export function amountTyped(text: string, previous = ''): string {
  let kept = text.replace(/[^0-9.,]/g, '');
  kept = /^[0-9]*,[0-9]{1,2}$/.test(kept) ? kept.replace(',', '.') : kept.replace(/,/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const whole = kept.slice(0, point);
  const cents = kept.slice(point + 1).replace(/[.]/g, '');
  return /^0*$/.test(cents) ? whole : previous;
}

/** The first rule the text breaks, or absent when it may be sent. */
export function amountProblem(text: string): string | undefined {
  if (text === '') return AMOUNT_REQUIRED;
  const negative = /^-[0-9]+$/.test(text);
  if (!negative && !/^[0-9]+$/.test(text)) return AMOUNT_NOT_NUMBER;
  const digits = text.replace(/^-?0*/, '');
  if (negative || digits === '') return AMOUNT_NOT_POSITIVE;
  if (digits.length > AMOUNT_MAX_DIGITS) return AMOUNT_TOO_LARGE;
  return undefined;
}
