// The participants of an event (reply of `participentList/`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, type JsonObject } from '../../../utils/json_value';
import { JsonRecord, field } from '../../../utils/json_record';

/** One participant. */
export class Data extends JsonRecord({
  name: field.text('name'),
  /** The participant's user id (sent as `client_id`). */
  id: field.number('id'),
  totalDeposits: field.number('total_deposits'),
  /** Empty or absent when there is no photo. */
  photoUrl: field.text('photo_url'),
}) {}

export class ParticipantListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): ParticipantListResponse {
    return new ParticipantListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
    );
  }
}
