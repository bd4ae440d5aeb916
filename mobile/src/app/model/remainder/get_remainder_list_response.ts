// The reminders of a day (reply of `reminders`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';
import type { JsonObject } from '../../../utils/json_value';

/** One reminder. */
export class Data extends JsonRecord({
  id: field.number('id'),
  clientId: field.number('client_id'),
  title: field.text('title'),
  /** The note as the server returns it (text or null expected), unchanged. */
  description: field.raw('description'),
  /** Due date, possibly with a time, as the server sends it. */
  dueDateTime: field.text('due_date_time'),
  amount: field.number('amount'),
  /** 1 when it repeats every month; anything else means once. */
  isRecurring: field.number('is_recurring'),
}) {
  static override readonly fromJson: (json: JsonObject) => Data = readerOf(Data);

  get isMonthly(): boolean {
    return this.isRecurring === 1;
  }
}

export class GetRemainderListResponse extends extendRecord(CommonResponse, {
  data: dataList(Data),
}) {}
