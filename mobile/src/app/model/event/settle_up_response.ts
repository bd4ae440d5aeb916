// Who pays whom to settle an event (reply of `settle_up/`).
import { CommonResponse, dataRecord } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One suggested payment: `from` pays `to` the amount (text with two decimals). */
export class Transfer extends JsonRecord({
  fromClientId: field.number('from_client_id'),
  fromName: field.text('from_name'),
  toClientId: field.number('to_client_id'),
  toName: field.text('to_name'),
  amount: field.text('amount'),
}) {}

export class Data extends JsonRecord({
  /** True when every balance of the event is zero. */
  settled: field.boolean('settled'),
  transfers: field.list('transfers', Transfer, { omitWhenAbsent: true }),
}) {}

export class SettleUpResponse extends extendRecord(CommonResponse, { data: dataRecord(Data) }) {}
