// JSON body of adding a fund to an event; every value travels as a JSON string.
import { JsonRequest, field } from '../../../utils/json_record';

export class AddFountModel extends JsonRequest({
  eventListId: field.text('event_list_id'),
  /** The participant who puts the money in. */
  clientId: field.text('client_id'),
  /** As typed: digits. */
  amount: field.text('amount'),
  /** "yyyy-MM-dd". */
  date: field.text('date'),
}) {}
