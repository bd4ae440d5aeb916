// Savings goals and their deposits. Ids go into the path as decimal text; the deletes
// are GET requests.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import type { AddAchievementPostModel } from '../model/add_achivment/add_achievement_post_model';
import { CommonResponse } from '../model/common_response';
import type { PostGoalModel } from '../model/goal/post_goal_model';
import { SavingGoalDetailsResponse } from '../model/goal/saving_goal_details_response';
import { SavingGoalListResponse } from '../model/goal/saving_goal_list_response';

// Ids come from the server's records; each path parameter is encoded as one segment.
export const SavingApi = {
  goals: endpoint.read('saving_goal_list', SavingGoalListResponse.fromJson),
  goal: endpoint.read('saving_goal_details/:id', SavingGoalDetailsResponse.fromJson),
  createGoal: endpoint.write('POST', 'saving_goal_store', 'json', CommonResponse.fromJson),
  updateGoal: endpoint.write('POST', 'saving_goal_update/:id', 'json', CommonResponse.fromJson),
  deleteGoal: endpoint.write('GET', 'saving_goal_delete/:id', 'none', CommonResponse.fromJson),
  addDeposit: endpoint.write('POST', 'achievement_add', 'json', CommonResponse.fromJson),
  deleteDeposit: endpoint.write('GET', 'achievement_delete/:id', 'none', CommonResponse.fromJson),
};

/**
 * Each method pairs one `SavingApi` entry with its inputs and returns the call from `run` as it
 * is. The call carries the refusal policy that `load` and `Submitter.submit` look up, so a method
 * that chains `then` on it must put `refusal` back, as `deleteRemainder` does.
 */
export class SavingProviders extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  getSavingGoalList(): ApiCall<SavingGoalListResponse> {
    return this.run(SavingApi.goals);
  }

  /**
   * The key `id` has to match the `:id` of the endpoint's path: goal "12" is read from
   * `saving_goal_details/12`.
   */
  getSavingGoalDetails(goalId: string): ApiCall<SavingGoalDetailsResponse> {
    return this.run(SavingApi.goal, { params: { id: goalId } });
  }

  /**
   * `action` is the submit this write belongs to and carries its idempotency key; the reads take
   * none.
   */
  postSavingGoal(model: PostGoalModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(SavingApi.createGoal, { json: model, action });
  }

  /**
   * The path names the goal to change, and the body has the same type as for a new goal.
   */
  updateSavingGoal(
    model: PostGoalModel,
    goalId: string,
    action?: UserAction,
  ): ApiCall<CommonResponse> {
    return this.run(SavingApi.updateGoal, { params: { id: goalId }, json: model, action });
  }

  /**
   * Declared as a write although it is a GET, so it takes an `action` too; the id in the path is
   * its only input.
   */
  deleteSavingGoal(goalId: string, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(SavingApi.deleteGoal, { params: { id: goalId }, action });
  }

  /**
   * The path has no id, so what ties the deposit to its goal has to be in `model`.
   */
  achievementPost(model: AddAchievementPostModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(SavingApi.addDeposit, { json: model, action });
  }

  /**
   * Takes the deposit's own id, not that of its goal.
   */
  achievementDelete(depositId: string, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(SavingApi.deleteDeposit, { params: { id: depositId }, action });
  }
}
