// The checks of the new-reminder form, first failure wins.
import { Utils } from '../../../../utils/utils';

export const TITLE_REQUIRED = 'The title field is required';
export const AMOUNT_REQUIRED = 'The amount field is required';
export const AMOUNT_NOT_NUMBER = 'The amount must be a number.';

/** The message of the first failed check, or absent when the form may be sent. */
export function reminderFormError(title: string, amount: string): string | undefined {
  // A title of blanks is no title: the server would refuse it.
  if (title.trim() === '') return TITLE_REQUIRED;
  if (amount === '') return AMOUNT_REQUIRED;
  if (!Utils.isNumeric(amount)) return AMOUNT_NOT_NUMBER;
  return undefined;
}
