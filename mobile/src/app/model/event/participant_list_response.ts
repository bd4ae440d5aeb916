// The participants of an event (reply of `participentList/`).
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One participant. */
export class Data {
  constructor(
    readonly name?: string,
    /** The participant's user id (sent as `client_id`). */
    readonly id?: number,
    readonly totalDeposits?: number,
    /** Empty or absent when there is no photo. */
    readonly photoUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      jsonString(json.name),
      jsonNumber(json.id),
      jsonNumber(json.total_deposits),
      jsonString(json.photo_url),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      id: this.id ?? null,
      total_deposits: this.totalDeposits ?? null,
      photo_url: this.photoUrl ?? null,
    };
  }
}

export class ParticipantListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): ParticipantListResponse {
    return new ParticipantListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
    );
  }
}
