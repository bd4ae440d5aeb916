// Spending statistics: a month's income or expense split over its categories.
import { ApiClient } from './api_client';
import { StatsResponse } from '../model/stats/stats_response';

export class StatsProvider extends ApiClient {
  constructor() {
    super();
  }

  /** `type` 1 is income, 2 expense; `month` is any day of the month, "yyyy-MM-dd". */
  getStats(type: number, month: string): Promise<StatsResponse> {
    return this.get('income_expense_stats', StatsResponse.fromJson, {
      query: { type_id: String(type), month },
    });
  }
}
