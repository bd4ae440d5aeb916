// A month's entries by day, its per-day totals for the calendar, deleting an entry, and
// the yearly report.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { BudgetDetailsResponse } from '../model/budget/budget_details_response';
import { CommonResponse } from '../model/common_response';
import { DailyTransactionCalenderResponse } from '../model/transction/daily_transaction_calender_response';
import { TransactionListResponse } from '../model/transction/transaction_list_response';
import { YearlyTransactionReport } from '../model/yearly_report/yearly_transaction_report';

/** `type_id` of all entries: sent, but empty. */
export const ALL_TYPES = '';

const EMPTY_BODY = { noConnectionText: '' };

export class TransactionProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** `typeId`: "" all, "1" income, "2" expense; `month`: any day of it, "yyyy-MM-dd". */
  getTransactionList(typeId: string, month: string): Promise<TransactionListResponse> {
    return this.get('transaction_list', TransactionListResponse.fromJson, {
      ...EMPTY_BODY,
      query: { type_id: typeId, month },
    });
  }

  /** `month` as the caller writes it: "yyyy-MM-dd" or "yyyy-M". */
  dailyTransactionList(month: string): Promise<DailyTransactionCalenderResponse> {
    return this.get('daily_transction_calender', DailyTransactionCalenderResponse.fromJson, {
      ...EMPTY_BODY,
      query: { month },
    });
  }

  /** Deleting is a GET. */
  deleteTransaction(id: number): Promise<CommonResponse> {
    return this.get(`expense_income_delete/${String(id)}`, CommonResponse.fromJson, EMPTY_BODY);
  }

  /** One expense category's month against its budget, with its entries (`month`: any day of it). */
  getTransactionDetails(categoryId: string, month: string): Promise<BudgetDetailsResponse> {
    return this.get('expense_category_deatils', BudgetDetailsResponse.fromJson, {
      query: { income_expense_category_id: categoryId, month },
    });
  }

  /** The year's figures, in total and month by month; `year` has four digits. */
  yearlyTransactionReport(year: string): Promise<YearlyTransactionReport> {
    return this.get('yearly_transction_report', YearlyTransactionReport.fromJson, {
      ...EMPTY_BODY,
      query: { year },
    });
  }
}
