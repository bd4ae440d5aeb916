// A calendar year's income, expense and balance, in total and month by month (reply of
// `yearly_transction_report`). The month keys are capitalised on the wire.
import { STATUS_OK, statusAndMessage } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonRecord,
  jsonString,
  type JsonObject,
} from '../../../utils/json_value';

/** One month of the year. */
export class Details {
  constructor(
    /** The month's label as the server writes it; shown unchanged. */
    readonly month?: string,
    readonly incomeAmount?: number,
    readonly expenseAmount?: number,
    readonly balance?: number,
  ) {}

  static fromJson(json: JsonObject): Details {
    return new Details(
      jsonString(json.month),
      jsonNumber(json.Income_amount),
      jsonNumber(json.Expense_amount),
      jsonNumber(json.Balance),
    );
  }

  toJson(): JsonObject {
    return {
      month: this.month ?? null,
      Income_amount: this.incomeAmount ?? null,
      Expense_amount: this.expenseAmount ?? null,
      Balance: this.balance ?? null,
    };
  }
}

/** The year's figures. */
export class Data {
  constructor(
    readonly totalIncome?: number,
    readonly totalExpense?: number,
    /** Income minus expense. */
    readonly balance?: number,
    /** One entry per month, in the server's order; absent when the reply has none. */
    readonly details?: Details[],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.total_income),
      jsonNumber(json.total_expense),
      jsonNumber(json.balance),
      jsonList(json.details, Details.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total_income: this.totalIncome ?? null,
      total_expense: this.totalExpense ?? null,
      balance: this.balance ?? null,
      details: this.details?.map((d) => d.toJson()) ?? null,
    };
  }
}

export class YearlyTransactionReport {
  constructor(
    /** The screen uses the reply only when this is 200. */
    readonly status?: number,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonObject): YearlyTransactionReport {
    return new YearlyTransactionReport(
      ...statusAndMessage(json),
      jsonRecord(json.data, Data.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
    };
  }

  /** Whether the server reported success (`status` 200). */
  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}
