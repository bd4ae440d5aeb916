// The participants of an event (reply of `participentList/`).
import { CommonResponse, dataList } from '../common_response';
import { JsonRecord, extendRecord, field } from '../../../utils/json_record';

/** One participant. */
export class Data extends JsonRecord({
  name: field.text('name'),
  /** The participant's user id (sent as `client_id`). */
  id: field.number('id'),
  totalDeposits: field.number('total_deposits'),
  /** Empty or absent when there is no photo. */
  photoUrl: field.text('photo_url'),
}) {}

export class ParticipantListResponse extends extendRecord(CommonResponse, {
  data: dataList(Data),
}) {}
