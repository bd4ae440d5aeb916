// The month's budget list.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { MonthlyBudgeListResponse } from '../model/budget/monthly_budge_list_response';

export class BudgetsProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** The budgets of the month holding `month` ("yyyy-MM-dd", any day of it). */
  getBudgetResponse(month: string): Promise<MonthlyBudgeListResponse> {
    return this.get('budget_list', MonthlyBudgeListResponse.fromJson, { query: { month } });
  }
}
