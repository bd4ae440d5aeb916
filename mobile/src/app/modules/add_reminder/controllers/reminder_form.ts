// The checks of the new-reminder form, first failure wins.
import {
  AMOUNT_NOT_NUMBER_MESSAGE,
  AMOUNT_REQUIRED_MESSAGE,
  amountInputProblem,
} from '../../../../utils/amount_input';

export const TITLE_REQUIRED = 'The title field is required';
export const AMOUNT_REQUIRED = AMOUNT_REQUIRED_MESSAGE;
export const AMOUNT_NOT_NUMBER = AMOUNT_NOT_NUMBER_MESSAGE;

/** The message of the first failed check, or absent when the form may be sent. */
export function reminderFormError(title: string, amount: string): string | undefined {
  // A title of blanks is no title: the server would refuse it.
  if (title.trim() === '') return TITLE_REQUIRED;
  return amountInputProblem(amount, { allowNegative: true });
}
