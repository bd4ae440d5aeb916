// JSON body of setting a category's budget for a month (`budget_store`). Sending it again
// for the same category and month replaces the budget.
import { JsonRequest, field } from '../../../utils/json_record';

export class AddAmountPostModel extends JsonRequest({
  /** The category id as decimal text. */
  incomeExpenseCategoryId: field.text('income_expense_category_id'),
  /** As typed: digits. */
  totalAmount: field.text('total_amount'),
  /** Any day of the month, "yyyy-MM-dd". */
  month: field.text('month'),
}) {}
