// One category's spending in a month against its budget, with the entries behind it
// (reply of `expense_category_deatils`).
import { CommonResponse, dataRecord } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One expense entry of the category. */
export class AllExpense extends JsonRecord({
  /** The id the entry is deleted by. */
  id: field.number('id'),
  type: field.number('type'),
  fundSourceId: field.raw('fund_source_id'),
  clientId: field.number('client_id'),
  incomeExpenseCategoryId: field.number('income_expense_category_id'),
  amount: field.text('amount'),
  /** An ISO 8601 date text. */
  transDate: field.text('trans_date'),
  note: field.text('note'),
  /** The attachment as the server sends it. */
  file: field.raw('file'),
  isActive: field.number('is_active'),
  fileUrl: field.text('file_url'),
}) {}

/** The category's figures. */
export class Data extends JsonRecord({
  totalSpend: field.number('total_spend'),
  categoryName: field.text('category_name'),
  budget: field.number('budget'),
  /** Percentage of the budget used: a decimal number or its text. */
  budgetUsed: field.text('budget_used'),
  allExpense: field.list('all_expense', AllExpense),
}) {}

export class BudgetDetailsResponse extends extendRecord(CommonResponse, {
  data: dataRecord(Data),
}) {}
