// A month's entries by day, its per-day totals for the calendar, deleting an entry, and
// the yearly report.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import { BudgetDetailsResponse } from '../model/budget/budget_details_response';
import { CommonResponse } from '../model/common_response';
import { DailyTransactionCalenderResponse } from '../model/transction/daily_transaction_calender_response';
import { TransactionListResponse } from '../model/transction/transaction_list_response';
import { YearlyTransactionReport } from '../model/yearly_report/yearly_transaction_report';

/** `type_id` of all entries: sent, but empty. */
export const ALL_TYPES = '';

const EMPTY_BODY = { noConnectionText: '' };
const SHOWN_EMPTY_BODY = { ...EMPTY_BODY, refusal: 'try-again' } as const;

export const TransactionApi = {
  list: endpoint.read('transaction_list', TransactionListResponse.fromJson, SHOWN_EMPTY_BODY),
  dayTotals: endpoint.read(
    'daily_transction_calender',
    DailyTransactionCalenderResponse.fromJson,
    SHOWN_EMPTY_BODY,
  ),
  /** Deleting is a GET. */
  delete: endpoint.write(
    'GET',
    'expense_income_delete/:id',
    'none',
    CommonResponse.fromJson,
    EMPTY_BODY,
  ),
  categoryMonth: endpoint.read('expense_category_deatils', BudgetDetailsResponse.fromJson),
  yearly: endpoint.read(
    'yearly_transction_report',
    YearlyTransactionReport.fromJson,
    SHOWN_EMPTY_BODY,
  ),
};

export class TransactionProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** `typeId`: "" all, "1" income, "2" expense; `month`: any day of it, "yyyy-MM-dd". */
  getTransactionList(typeId: string, month: string): ApiCall<TransactionListResponse> {
    return this.run(TransactionApi.list, { query: { type_id: typeId, month } });
  }

  /** `month` as the caller writes it: "yyyy-MM-dd" or "yyyy-M". */
  dailyTransactionList(month: string): ApiCall<DailyTransactionCalenderResponse> {
    return this.run(TransactionApi.dayTotals, { query: { month } });
  }

  deleteTransaction(id: number, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(TransactionApi.delete, { params: { id }, action });
  }

  /** One expense category's month against its budget, with its entries (`month`: any day of it). */
  getTransactionDetails(categoryId: string, month: string): ApiCall<BudgetDetailsResponse> {
    return this.run(TransactionApi.categoryMonth, {
      query: { income_expense_category_id: categoryId, month },
    });
  }

  /** The year's figures, in total and month by month; `year` has four digits. */
  yearlyTransactionReport(year: string): ApiCall<YearlyTransactionReport> {
    return this.run(TransactionApi.yearly, { query: { year } });
  }
}
