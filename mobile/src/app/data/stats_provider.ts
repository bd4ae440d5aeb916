// Spending statistics: a month's income or expense split over its categories.
import { ApiClient, endpoint, type ApiCall } from './api_client';
import { StatsResponse } from '../model/stats/stats_response';

export const StatsApi = {
  stats: endpoint.read('income_expense_stats', StatsResponse.fromJson),
};

export class StatsProvider extends ApiClient {
  constructor() {
    super();
  }

  /** `type` 1 is income, 2 expense; `month` is any day of the month, "yyyy-MM-dd". */
  getStats(type: number, month: string): ApiCall<StatsResponse> {
    return this.run(StatsApi.stats, { query: { type_id: String(type), month } });
  }
}
