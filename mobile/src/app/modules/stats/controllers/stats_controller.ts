// A month's income or expense split over its categories, on two tabs. Every change of
// month or tab loads both totals and the list again; nothing is kept per month or type. The
// month heading moves with its figures: a failed load leaves the last month under its name.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { load } from '../../../data/request_flow';
import { StatsProvider } from '../../../data/stats_provider';
import type { ChartData } from '../../../model/stats/chart_data';
import { StatsResponse } from '../../../model/stats/stats_response';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { INCOME_TYPE, chartEntriesOf, firstOfMonth } from './stats_texts';

export class StatsController implements Controller {
  readonly statsProvider = new StatsProvider();
  readonly banner = routeBanner();

  /** The month whose figures are on show (it moves only once they arrived). */
  selectedDate = new Date();
  statsResponse = new StatsResponse();
  chartData: ChartData[] = [];
  /** 1 income, 2 expense. */
  type = INCOME_TYPE;
  // Only the latest request is kept when replies cross (a quick change of tab or month).
  private _seq = 0;

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      statsResponse: observableRef,
      chartData: observableRef,
      type: observable,
      changeTab: action,
      changeMonth: action,
      _store: action,
    });
  }

  onInit(): void {
    this.banner.load();
    void this.getStats();
  }

  onClose(): void {
    this.banner.release();
  }

  /** Loads a month of the selected tab (the month on show by default). */
  async getStats(month: Date = this.selectedDate): Promise<void> {
    const seq = ++this._seq;
    const type = this.type;
    await load(
      () => this.statsProvider.getStats(type, DateTimeUtils.dateFormat(month)),
      (reply) => {
        if (seq !== this._seq) return;
        this._store(reply);
        this.selectedDate = month;
      },
    );
  }

  _store(reply: StatsResponse): void {
    this.statsResponse = reply;
    this.chartData = chartEntriesOf(reply);
  }

  /** Tab 0 income, tab 1 expense: loads again, with a new banner in place of the old one. */
  changeTab(index: number): void {
    this.type = index + 1;
    // The other tab's categories never show under this one while its own are on their way.
    this._store(new StatsResponse());
    void this.getStats();
    this.banner.load();
  }

  /** The month header moved: the month's first day. */
  changeMonth(month: Date): void {
    void this.getStats(firstOfMonth(month));
  }
}
