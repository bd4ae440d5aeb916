// The expenses of an event (reply of `event_expense_transaction_list/`); its item is
// also handed to the edit screen in its JSON form.
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One expense. */
export class Data extends JsonRecord({
  id: field.number('id'),
  eventListId: field.number('event_list_id'),
  /** Text form of what the server sends (a number keeps its decimals). */
  amount: field.text('amount'),
  transDate: field.text('trans_date'),
  /** The expense's category id. */
  eventExpenseId: field.number('event_expense_id'),
  expenseCategoryName: field.text('expense_category_name'),
  /** Absent when there is no attachment. */
  fileUrl: field.text('file_url'),
}) {}

export class EventExpenseListResponse extends extendRecord(CommonResponse, {
  data: dataList(Data),
}) {}
