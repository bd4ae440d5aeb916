// One savings goal with its deposits (reply of `saving_goal_details/`).
import { DataResponse, statusAndMessage } from '../common_response';
import {
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonRecord,
  jsonString,
  toJsonValue,
  type JsonObject,
} from '../../../utils/json_value';
import { Data as Goal, goalFields } from './saving_goal_list_response';

/** One deposit. */
export class GoalAchivment {
  constructor(
    readonly id?: number,
    readonly clientId?: number,
    readonly goalId?: number,
    readonly transDate?: string,
    readonly amount?: string,
    readonly note?: unknown,
    readonly isActive?: number,
  ) {}

  /**
   * The note has no fixed type and is taken over by jsonRaw; code that uses it has to check what
   * it holds. The amount stays text, so it must be converted before any sum.
   */
  static fromJson(json: JsonObject): GoalAchivment {
    return new GoalAchivment(
      jsonNumber(json.id),
      jsonNumber(json.client_id),
      jsonNumber(json.goal_id),
      jsonString(json.trans_date),
      jsonString(json.amount),
      jsonRaw(json.note),
      jsonNumber(json.is_active),
    );
  }

  /**
   * The note goes through toJsonValue because its type is unknown; the other fields fall back to
   * null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      client_id: this.clientId ?? null,
      goal_id: this.goalId ?? null,
      trans_date: this.transDate ?? null,
      amount: this.amount ?? null,
      note: toJsonValue(this.note),
      is_active: this.isActive ?? null,
    };
  }
}

/** The goal, as in the list, with its deposits. */
export class Data extends Goal {
  readonly goalAchivment?: GoalAchivment[];

  /**
   * The goal's own arguments arrive as one tuple typed from the parent's constructor, so its ten
   * parameters are not repeated here and a change to them is checked by the compiler.
   */
  constructor(fields: ConstructorParameters<typeof Goal>, goalAchivment?: GoalAchivment[]) {
    super(...fields);
    this.goalAchivment = goalAchivment;
  }

  static override fromJson(json: JsonObject): Data {
    // goalFields is shared with the list reply, so both decode a goal from the same keys.
    return new Data(goalFields(json), jsonList(json.goal_achivment, GoalAchivment.fromJson));
  }

  override toJson(): JsonObject {
    // The parent's ten keys come first and the deposits are added as an eleventh.
    return { ...super.toJson(), goal_achivment: toJsonValue(this.goalAchivment) };
  }
}

export class SavingGoalDetailsResponse extends DataResponse<Data> {
  static override fromJson(json: JsonObject): SavingGoalDetailsResponse {
    // The data of this reply is a single object, hence jsonRecord and not jsonList.
    return new SavingGoalDetailsResponse(
      ...statusAndMessage(json),
      jsonRecord(json.data, Data.fromJson),
    );
  }
}
