// One participant's deposits into an event (reply of `event_client_deposit_list/`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One deposit. */
export class Data extends JsonRecord({
  /** Sent as `fund_id` to remove it. */
  id: field.number('id'),
  clientId: field.number('client_id'),
  eventListId: field.number('event_list_id'),
  amount: field.text('amount'),
  transDate: field.text('trans_date'),
  isActive: field.number('is_active'),
}) {}

export class ClientFundDetails extends extendRecord(CommonResponse, {
  data: dataList(Data),
  /** The participant's total; no screen reads it. */
  totalDeposit: field.number('total_deposit'),
}) {}
