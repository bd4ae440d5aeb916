// JSON body of setting a category's budget for a month (`budget_store`). Sending it again
// for the same category and month replaces the budget.
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class AddAmountPostModel {
  constructor(
    /** The category id as decimal text. */
    readonly incomeExpenseCategoryId: string,
    /** As typed: an optional minus and digits. */
    readonly totalAmount: string,
    /** Any day of the month, "yyyy-MM-dd". */
    readonly month: string,
  ) {}

  static fromJson(json: JsonObject): AddAmountPostModel {
    return new AddAmountPostModel(
      jsonString(json.income_expense_category_id) ?? '',
      jsonString(json.total_amount) ?? '',
      jsonString(json.month) ?? '',
    );
  }

  toJson(): { income_expense_category_id: string; total_amount: string; month: string } {
    return {
      income_expense_category_id: this.incomeExpenseCategoryId,
      total_amount: this.totalAmount,
      month: this.month,
    };
  }
}
