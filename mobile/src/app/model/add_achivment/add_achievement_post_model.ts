// JSON body of a deposit toward a savings goal (`achievement_add`).
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class AddAchievementPostModel {
  constructor(
    /** The goal id as decimal text. */
    readonly goalId: string,
    /** As typed: digits. */
    readonly amount: string,
    /** "yyyy-MM-dd". */
    readonly transDate: string,
  ) {}

  static fromJson(json: JsonObject): AddAchievementPostModel {
    return new AddAchievementPostModel(
      jsonString(json.goal_id) ?? '',
      jsonString(json.amount) ?? '',
      jsonString(json.trans_date) ?? '',
    );
  }

  toJson(): { goal_id: string; amount: string; trans_date: string } {
    return { goal_id: this.goalId, amount: this.amount, trans_date: this.transDate };
  }
}
