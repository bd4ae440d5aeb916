// JSON body of creating and updating an event.
import { JsonRequest, field } from '../../../utils/json_record';

export class CreateEventModel extends JsonRequest({
  eventName: field.text('event_name'),
  /** "yyyy-MM-dd". */
  eventStartDate: field.text('event_start_date'),
  /** "yyyy-MM-dd". */
  eventEndDate: field.text('event_end_date'),
  location: field.text('location'),
  /** May be empty. */
  details: field.text('details'),
}) {}
