// A month's income or expense split over its categories (reply of `income_expense_stats`).
// The server computes every total and share; nothing sends these records.
import { JsonRecord, field } from '../../../utils/json_record';

/** One category's part of the month; despite the name also used for income categories. */
export class CategoryWiseExpenses extends JsonRecord({
  categoryName: field.text('category_name'),
  /** The category's total for the month, of the requested type. */
  totalExpense: field.number('total_expense'),
  /** Its share of the month's total, in percent. */
  percentage: field.number('percentage'),
}) {}

export class StatsResponse extends JsonRecord({
  totalMonthlyExpense: field.number('total_monthly_expense'),
  totalMonthlyIncome: field.number('total_monthly_income'),
  /** Absent when the reply has none; in the server's order. */
  categoryWiseExpenses: field.list('category_wise_expenses', CategoryWiseExpenses),
}) {}
