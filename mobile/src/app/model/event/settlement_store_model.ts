// JSON body of recording that one participant paid another to settle up.
import { JsonRequest, field } from '../../../utils/json_record';

export class SettlementStoreModel extends JsonRequest({
  eventId: field.number('event_id'),
  fromClientId: field.number('from_client_id'),
  toClientId: field.number('to_client_id'),
  /** Text with at most two decimals, as confirmed. */
  amount: field.text('amount'),
}) {}
