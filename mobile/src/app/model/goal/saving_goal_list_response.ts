// The user's savings goals (reply of `saving_goal_list`). A goal is also handed to the
// edit screen as its JSON text and read back there.
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** One goal with what has been saved toward it. */
export class Data {
  constructor(
    readonly id?: number,
    readonly clientId?: number,
    readonly goal?: string,
    readonly description?: string,
    readonly startDate?: string,
    readonly endDate?: string,
    /** The target. */
    readonly amount?: string,
    readonly isActive?: number,
    /** The sum of the goal's deposits. */
    readonly achivementAmount?: number,
    /** The saved share of the target, in percent. */
    readonly achivementPercent?: number,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(...goalFields(json));
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      client_id: this.clientId ?? null,
      goal: this.goal ?? null,
      description: this.description ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      amount: this.amount ?? null,
      is_active: this.isActive ?? null,
      achivement_amount: this.achivementAmount ?? null,
      achivement_percent: this.achivementPercent ?? null,
    };
  }
}

/** The ten goal keys in constructor order; the details reply's goal reads them too. */
export function goalFields(json: JsonObject): ConstructorParameters<typeof Data> {
  return [
    jsonNumber(json.id),
    jsonNumber(json.client_id),
    jsonString(json.goal),
    jsonString(json.description),
    jsonString(json.start_date),
    jsonString(json.end_date),
    jsonString(json.amount),
    jsonNumber(json.is_active),
    jsonNumber(json.achivement_amount),
    jsonNumber(json.achivement_percent),
  ];
}

export class SavingGoalListResponse extends DataResponse<Data[]> {
  static override fromJson(json: JsonObject): SavingGoalListResponse {
    return new SavingGoalListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, Data.fromJson),
    );
  }
}
