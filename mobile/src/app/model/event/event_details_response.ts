// One event with the server's figures (reply of `eventDeatil/`).
import { JsonRecord, field } from '../../../utils/json_record';

/** The event itself. */
export class EventInfo extends JsonRecord({
  id: field.number('id'),
  eventName: field.text('event_name'),
  eventCode: field.text('event_code'),
  eventStartDate: field.text('event_start_date'),
  eventEndDate: field.text('event_end_date'),
  location: field.text('location'),
  isActive: field.number('is_active'),
  details: field.text('details'),
  /** Who may change or delete the event and remove others. */
  ownerId: field.number('owner_id'),
  /** The event's own currency (its owner's when it was made): its money is shown in it. */
  currencyCode: field.text('currency_code'),
  symbol: field.text('symbol'),
}) {}

/** The figures of the event, all computed by the server. */
export class Data extends JsonRecord({
  eventInfo: field.record('eventInfo', EventInfo, { omitWhenAbsent: true }),
  eventTotalExpense: field.number('event_total_expense'),
  eventTotalDeposit: field.number('event_total_deposit'),
  myDeposit: field.number('my_deposit'),
  totalMember: field.number('total_member'),
  perHeadCost: field.number('perHeadCost'),
  /** Zero or more: the user gets this back; below zero: the user owes its absolute value. */
  myBalance: field.number('myBalance'),
}) {}

export class EventDetailsResponse extends JsonRecord({
  status: field.number('status'),
  data: field.record('data', Data, { omitWhenAbsent: true }),
  message: field.text('message'),
}) {}
