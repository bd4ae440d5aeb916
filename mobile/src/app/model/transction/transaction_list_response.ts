// A month's entries grouped by day (`transaction_list`).
import { CommonResponse, dataRecord } from '../common_response';
import { TodayHistoryData } from '../home/today_history_response';
import { type JsonObject } from '../../../utils/json_value';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';

/**
 * One entry as the lists give it: the `today_history` shape, plus the note and fund source
 * the server also sends, so an edit can start from them (written back only when read, so a
 * reply without them writes back as it came).
 */
export class Transactions extends extendRecord(TodayHistoryData, {
  note: field.text('note', { omitWhenAbsent: true }),
  /** 1 "Cash", 2 "Bank", 3 "Card". */
  fundSourceId: field.number('fund_source_id', { omitWhenAbsent: true }),
}) {
  static override readonly fromJson: (json: JsonObject) => Transactions = readerOf(Transactions);
}

/** One day and its entries, in the server's order. */
export class Details extends JsonRecord({
  /** The day, "dd MMM yyyy" or an ISO 8601 date text. */
  date: field.text('date'),
  transactions: field.list('transactions', Transactions),
}) {}

export class TransactionListData extends JsonRecord({
  totalIncome: field.number('total_income'),
  totalExpense: field.number('total_expense'),
  details: field.list('details', Details),
}) {}

export class TransactionListResponse extends extendRecord(CommonResponse, {
  data: dataRecord(TransactionListData),
}) {}
