// The events list (reply of `event_list`); its item is also handed to the edit screen
// in its JSON form.
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One event. */
export class Data extends JsonRecord({
  id: field.number('id'),
  eventName: field.text('event_name'),
  details: field.text('details'),
  /** The join code. */
  eventCode: field.text('event_code'),
  eventStartDate: field.text('event_start_date'),
  eventEndDate: field.text('event_end_date'),
  location: field.text('location'),
  isActive: field.number('is_active'),
  /** Who may change or delete it. */
  ownerId: field.number('owner_id'),
  /** Its own currency, as in its details. */
  currencyCode: field.text('currency_code'),
  symbol: field.text('symbol'),
}) {}

export class EventListResponse extends extendRecord(CommonResponse, { data: dataList(Data) }) {}
