// The rules of a typed whole amount (event expenses and funds): digits with an optional
// minus, small enough to be carried exactly, and above zero.
import { Utils } from './utils';

export const AMOUNT_REQUIRED = 'The amount field is required';
export const AMOUNT_NOT_NUMBER = 'The amount must be a number.';
/** The server's own words for an amount of zero or less. */
export const AMOUNT_NOT_POSITIVE = 'The amount must be greater than 0.';

/** The first rule the text breaks, or absent when it is a usable amount. */
export function wholeAmountProblem(text: string): string | undefined {
  if (text === '') return AMOUNT_REQUIRED;
  // A number beyond 2^53 would be sent as another number.
  if (!Utils.isNumeric(text) || !Number.isSafeInteger(Number(text))) return AMOUNT_NOT_NUMBER;
  if (Number(text) <= 0) return AMOUNT_NOT_POSITIVE;
  return undefined;
}
