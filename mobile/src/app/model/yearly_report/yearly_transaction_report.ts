// A calendar year's income, expense and balance, in total and month by month (reply of
// `yearly_transction_report`). The month keys are capitalised on the wire.
import { CommonResponse } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One month of the year. */
export class Details extends JsonRecord({
  /** The month's label as the server writes it; shown unchanged. */
  month: field.text('month'),
  incomeAmount: field.number('Income_amount'),
  expenseAmount: field.number('Expense_amount'),
  balance: field.number('Balance'),
}) {}

/** The year's figures. */
export class Data extends JsonRecord({
  totalIncome: field.number('total_income'),
  totalExpense: field.number('total_expense'),
  /** Income minus expense. */
  balance: field.number('balance'),
  /** One entry per month, in the server's order; absent when the reply has none. */
  details: field.list('details', Details),
}) {}

/** The screen uses the reply only when its status is 200. */
export class YearlyTransactionReport extends extendRecord(CommonResponse, {
  data: field.record('data', Data),
}) {}
