// The payments recorded in an event, newest first (reply of `settlement_list/`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One recorded payment: `from` paid `to`. */
export class Data extends JsonRecord({
  id: field.number('id'),
  fromClientId: field.number('from_client_id'),
  fromName: field.text('from_name'),
  toClientId: field.number('to_client_id'),
  toName: field.text('to_name'),
  /** Text with two decimals. */
  amount: field.text('amount'),
  /** "yyyy-MM-dd". */
  date: field.text('date'),
  /** The client id of whoever recorded it. */
  recordedBy: field.number('recorded_by'),
  /** Their name ("Former member" once the account is gone). */
  recordedByName: field.text('recorded_by_name'),
  /** The viewer recorded it or owns the event, so may undo it. */
  canUndo: field.boolean('can_undo'),
}) {}

export class SettlementListResponse extends extendRecord(CommonResponse, {
  data: dataList(Data),
}) {}
