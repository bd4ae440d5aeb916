// A month's entries grouped by day (`transaction_list`).
import { DataResponse, statusAndMessage } from '../common_response';
import { TodayHistoryData } from '../home/today_history_response';
import {
  jsonList,
  jsonNumber,
  jsonRecord,
  jsonString,
  toJsonValue,
  type JsonObject,
} from '../../../utils/json_value';

/**
 * One entry as the lists give it: the `today_history` shape, plus the note and fund source
 * the server also sends, so an edit can start from them.
 */
export class Transactions extends TodayHistoryData {
  note?: string;
  /** 1 "Cash", 2 "Bank", 3 "Card". */
  fundSourceId?: number;

  constructor(fields: Partial<Transactions> = {}) {
    super();
    Object.assign(this, fields);
  }

  static override fromJson(json: JsonObject): Transactions {
    return new Transactions({
      ...TodayHistoryData.fromJson(json),
      note: jsonString(json.note),
      fundSourceId: jsonNumber(json.fund_source_id),
    });
  }

  override toJson(): JsonObject {
    const json = super.toJson();
    // Written only when read, so a reply without them writes back as it came.
    if (this.note !== undefined) json.note = this.note;
    if (this.fundSourceId !== undefined) json.fund_source_id = this.fundSourceId;
    return json;
  }
}

/** One day and its entries, in the server's order. */
export class Details {
  constructor(
    /** The day, "dd MMM yyyy" or an ISO 8601 date text. */
    readonly date?: string,
    readonly transactions?: Transactions[],
  ) {}

  static fromJson(json: JsonObject): Details {
    return new Details(jsonString(json.date), jsonList(json.transactions, Transactions.fromJson));
  }

  toJson(): JsonObject {
    return { date: this.date ?? null, transactions: toJsonValue(this.transactions) };
  }
}

export class TransactionListData {
  constructor(
    readonly totalIncome?: number,
    readonly totalExpense?: number,
    readonly details?: Details[],
  ) {}

  static fromJson(json: JsonObject): TransactionListData {
    return new TransactionListData(
      jsonNumber(json.total_income),
      jsonNumber(json.total_expense),
      jsonList(json.details, Details.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      total_income: this.totalIncome ?? null,
      total_expense: this.totalExpense ?? null,
      details: toJsonValue(this.details),
    };
  }
}

export class TransactionListResponse extends DataResponse<TransactionListData> {
  static override fromJson(json: JsonObject): TransactionListResponse {
    return new TransactionListResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, TransactionListData.fromJson),
    );
  }
}
