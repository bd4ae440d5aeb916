// Savings goals and their deposits. Ids go into the path as decimal text; the deletes
// are GET requests.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import type { AddAchievementPostModel } from '../model/add_achivment/add_achievement_post_model';
import { CommonResponse } from '../model/common_response';
import type { PostGoalModel } from '../model/goal/post_goal_model';
import { SavingGoalDetailsResponse } from '../model/goal/saving_goal_details_response';
import { SavingGoalListResponse } from '../model/goal/saving_goal_list_response';

// Ids come from the server's records; encoding keeps any other text inside one segment.
const segment = (id: string): string => encodeURIComponent(id);

/**
 * Keeps no state of its own: each method pairs a path with a reply decoder and leaves the sending
 * to the inherited calls. The `fromJson` functions are passed unbound, so they must not rely on
 * `this`.
 */
export class SavingProviders extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  getSavingGoalList(): Promise<SavingGoalListResponse> {
    return this.get('saving_goal_list', SavingGoalListResponse.fromJson);
  }

  /**
   * An id of "12" gives `saving_goal_details/12`, while "a/b" becomes `a%2Fb`; an empty id leaves
   * the path ending in a slash.
   */
  getSavingGoalDetails(goalId: string): Promise<SavingGoalDetailsResponse> {
    return this.get(`saving_goal_details/${segment(goalId)}`, SavingGoalDetailsResponse.fromJson);
  }

  postSavingGoal(model: PostGoalModel): Promise<CommonResponse> {
    return this.postJson('saving_goal_store', model, CommonResponse.fromJson);
  }

  /**
   * Takes the same model type as a new goal; `goalId` in the path selects the goal to change.
   */
  updateSavingGoal(model: PostGoalModel, goalId: string): Promise<CommonResponse> {
    return this.postJson(`saving_goal_update/${segment(goalId)}`, model, CommonResponse.fromJson);
  }

  deleteSavingGoal(goalId: string): Promise<CommonResponse> {
    return this.get(`saving_goal_delete/${segment(goalId)}`, CommonResponse.fromJson);
  }

  /**
   * The path names no goal, so only `model` can tie the deposit to one.
   */
  achievementPost(model: AddAchievementPostModel): Promise<CommonResponse> {
    return this.postJson('achievement_add', model, CommonResponse.fromJson);
  }

  /**
   * Expects the deposit's id, not the goal's; both are strings, so the compiler won't catch a
   * mix-up.
   */
  achievementDelete(depositId: string): Promise<CommonResponse> {
    return this.get(`achievement_delete/${segment(depositId)}`, CommonResponse.fromJson);
  }
}
