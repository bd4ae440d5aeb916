// The API client behind the dashboard, also used by the sign-in and registration screens
// for the system configuration.
import { BrandTheme } from '../../utils/brand_theme';
import { ApiClient, LONG_TIMEOUT_MS } from './api_client';
import { MonthlyGraph } from '../model/home/monthly_graph';
import { MonthlySummeryResponse } from '../model/home/monthly_summery_response';
import { SystemConfig, configObjectOf } from '../model/home/system_config';
import { TodayHistoryResponse } from '../model/home/today_history_response';
import type { JsonObject } from '../../utils/json_value';

export class HomeProvider extends ApiClient {
  constructor(timeoutMs: number = LONG_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /**
   * The system configuration. Its `data` object also carries the server's brand, which
   * is applied in the background; a brand that cannot be applied leaves the current one.
   */
  getSystemConfigure(): Promise<SystemConfig> {
    return this.get('system-config', (json) => {
      HomeProvider._applyBrand(json);
      return SystemConfig.fromJson(json);
    });
  }

  /** This month's income, expense, balance and spent share. */
  getMonthlySummery(): Promise<MonthlySummeryResponse> {
    return this.get('this_month_summery', MonthlySummeryResponse.fromJson);
  }

  /** Today's entries. */
  getTodayHistory(): Promise<TodayHistoryResponse> {
    return this.get('today_history', TodayHistoryResponse.fromJson);
  }

  /** Income and expense of the last six months. */
  getMonthlyGraph(): Promise<MonthlyGraph> {
    return this.get('last_six_month_graph', MonthlyGraph.fromJson);
  }

  private static _applyBrand(json: JsonObject): void {
    const data = configObjectOf(json);
    if (data === undefined) return;
    try {
      BrandTheme.instance.apply(data).catch(() => undefined);
    } catch {
      // The brand stays as it was.
    }
  }
}
