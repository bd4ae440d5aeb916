// The API client behind the dashboard, also used by the sign-in and registration screens
// for the system configuration.
import { BrandTheme } from '../../utils/brand_theme';
import { ApiClient, LONG_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import { MonthlyGraph } from '../model/home/monthly_graph';
import { MonthlySummeryResponse } from '../model/home/monthly_summery_response';
import { SystemConfig, configObjectOf } from '../model/home/system_config';
import { TodayHistoryResponse } from '../model/home/today_history_response';
import type { JsonObject } from '../../utils/json_value';

/** The dashboard's endpoints. */
export const HomeApi = {
  /** Its `data` object also carries the server's brand, applied in the background. */
  systemConfig: endpoint.read('system-config', (json) => {
    applyBrand(json);
    return SystemConfig.fromJson(json);
  }),
  monthlySummary: endpoint.read('this_month_summery', MonthlySummeryResponse.fromJson),
  todayHistory: endpoint.read('today_history', TodayHistoryResponse.fromJson),
  monthlyGraph: endpoint.read('last_six_month_graph', MonthlyGraph.fromJson),
};

// A brand that cannot be applied leaves the current one.
function applyBrand(json: JsonObject): void {
  const data = configObjectOf(json);
  if (data === undefined) return;
  try {
    BrandTheme.instance.apply(data).catch(() => undefined);
  } catch {
    // The brand stays as it was.
  }
}

export class HomeProvider extends ApiClient {
  constructor(timeoutMs: number = LONG_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /**
   * The system configuration. Its `data` object also carries the server's brand, which
   * is applied in the background; a brand that cannot be applied leaves the current one.
   */
  getSystemConfigure(): ApiCall<SystemConfig> {
    return this.run(HomeApi.systemConfig);
  }

  /** This month's income, expense, balance and spent share. */
  getMonthlySummery(): ApiCall<MonthlySummeryResponse> {
    return this.run(HomeApi.monthlySummary);
  }

  /** Today's entries. */
  getTodayHistory(): ApiCall<TodayHistoryResponse> {
    return this.run(HomeApi.todayHistory);
  }

  /** Income and expense of the last six months. */
  getMonthlyGraph(): ApiCall<MonthlyGraph> {
    return this.run(HomeApi.monthlyGraph);
  }
}
