// JSON body of creating and updating a savings goal; every value is a text as typed or picked.
import { jsonString, type JsonObject } from '../../../utils/json_value';

export class PostGoalModel {
  constructor(
    readonly goal: string,
    /** Target as typed: an optional minus and digits. */
    readonly amount: string,
    /** "yyyy-MM-dd". */
    readonly startDate: string,
    /** "yyyy-MM-dd". */
    readonly endDate: string,
    /** May be empty. */
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): PostGoalModel {
    return new PostGoalModel(
      jsonString(json.goal) ?? '',
      jsonString(json.amount) ?? '',
      jsonString(json.start_date) ?? '',
      jsonString(json.end_date) ?? '',
      jsonString(json.description) ?? '',
    );
  }

  toJson(): {
    goal: string;
    amount: string;
    start_date: string;
    end_date: string;
    description: string;
  } {
    return {
      goal: this.goal,
      amount: this.amount,
      start_date: this.startDate,
      end_date: this.endDate,
      description: this.description,
    };
  }
}
