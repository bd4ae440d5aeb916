// The month's budget list.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import { MonthlyBudgeListResponse } from '../model/budget/monthly_budge_list_response';

export const BudgetsApi = {
  budgets: endpoint.read('budget_list', MonthlyBudgeListResponse.fromJson),
};

export class BudgetsProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** The budgets of the month holding `month` ("yyyy-MM-dd", any day of it). */
  getBudgetResponse(month: string): ApiCall<MonthlyBudgeListResponse> {
    return this.run(BudgetsApi.budgets, { query: { month } });
  }
}
