// Checks of an amount the user typed: whole numbers only, as the server stores them.

export const AMOUNT_REQUIRED_MESSAGE = 'The amount field is required';
export const AMOUNT_NOT_NUMBER_MESSAGE = 'The amount must be a number.';

const WHOLE = /^[0-9]+$/;
const SIGNED_WHOLE = /^-?[0-9]+$/;

/**
 * The message of the first failed check, or absent when the text is a whole number. A
 * leading "-" passes only when `allowNegative` (a budget or deposit below zero means nothing).
 */
export function amountInputProblem(
  text: string,
  { allowNegative = false }: { allowNegative?: boolean } = {},
): string | undefined {
  if (text === '') return AMOUNT_REQUIRED_MESSAGE;
  return (allowNegative ? SIGNED_WHOLE : WHOLE).test(text) ? undefined : AMOUNT_NOT_NUMBER_MESSAGE;
}
