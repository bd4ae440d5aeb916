// The checks of the new-reminder form, first failure wins.
import { amountProblem } from '../../../../utils/amount';
import { dueTimeProblem } from '../../../../utils/period';

export {
  AMOUNT_NOT_NUMBER,
  AMOUNT_NOT_POSITIVE,
  AMOUNT_REQUIRED,
  AMOUNT_TOO_LARGE,
} from '../../../../utils/amount';
export { TIME_NOT_REAL } from '../../../../utils/period';
export const TITLE_REQUIRED = 'The title field is required';

/** The message of the first failed check, or absent when the form may be sent. */
export function reminderFormError(title: string, amount: string, dueDate = ''): string | undefined {
  // A title of blanks is no title: the server would refuse it.
  if (title.trim() === '') return TITLE_REQUIRED;
  return amountProblem(amount) ?? dueTimeProblem(dueDate);
}
