// One category's spending in a month against its budget, with the entries behind it
// (reply of `expense_category_deatils`).
import { DataResponse, statusAndMessage } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonRecord,
  jsonString,
  toJsonValue,
  type JsonObject,
} from '../../../utils/json_value';

/** One expense entry of the category. */
export class AllExpense {
  constructor(
    /** The id the entry is deleted by. */
    readonly id?: number,
    readonly type?: number,
    readonly fundSourceId?: unknown,
    readonly clientId?: number,
    readonly incomeExpenseCategoryId?: number,
    readonly amount?: string,
    /** An ISO 8601 date text. */
    readonly transDate?: string,
    readonly note?: string,
    /** The attachment as the server sends it. */
    readonly file?: unknown,
    readonly isActive?: number,
    readonly fileUrl?: string,
  ) {}

  static fromJson(json: JsonObject): AllExpense {
    return new AllExpense(
      jsonNumber(json.id),
      jsonNumber(json.type),
      jsonRaw(json.fund_source_id),
      jsonNumber(json.client_id),
      jsonNumber(json.income_expense_category_id),
      jsonString(json.amount),
      jsonString(json.trans_date),
      jsonString(json.note),
      jsonRaw(json.file),
      jsonNumber(json.is_active),
      jsonString(json.file_url),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      fund_source_id: toJsonValue(this.fundSourceId),
      client_id: this.clientId ?? null,
      income_expense_category_id: this.incomeExpenseCategoryId ?? null,
      amount: this.amount ?? null,
      trans_date: this.transDate ?? null,
      note: this.note ?? null,
      file: toJsonValue(this.file),
      is_active: this.isActive ?? null,
      file_url: this.fileUrl ?? null,
    };
  }
}

/** The category's figures. */
export class Data {
  constructor(
    readonly totalSpend?: number,
    readonly categoryName?: string,
    readonly budget?: number,
    /** Percentage of the budget used: a decimal number or its text. */
    readonly budgetUsed?: string,
    readonly allExpense?: AllExpense[],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonNumber(json.total_spend),
      jsonString(json.category_name),
      jsonNumber(json.budget),
      jsonString(json.budget_used),
      jsonList(json.all_expense, AllExpense.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total_spend: this.totalSpend ?? null,
      category_name: this.categoryName ?? null,
      budget: this.budget ?? null,
      budget_used: this.budgetUsed ?? null,
      all_expense: toJsonValue(this.allExpense),
    };
  }
}

export class BudgetDetailsResponse extends DataResponse<Data> {
  static override fromJson(json: JsonObject): BudgetDetailsResponse {
    return new BudgetDetailsResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, Data.fromJson),
    );
  }
}
