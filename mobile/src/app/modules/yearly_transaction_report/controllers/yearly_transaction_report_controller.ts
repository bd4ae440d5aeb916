// One calendar year's income, expense and balance, in total and month by month. The
// report on screen is always the last one the server answered with status 200.
import { action, makeObservable, observableRef } from 'mobx';

import { load } from '../../../data/request_flow';
import { TransactionProvider } from '../../../data/transaction_provider';
import { YearlyTransactionReport } from '../../../model/yearly_report/yearly_transaction_report';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { canShift, clampToRange, shiftYears } from './year_range';

export class YearlyTransactionReportController implements Controller {
  readonly transactionProvider = new TransactionProvider();
  readonly banner = routeBanner();

  selectedDate = clampToRange(new Date());
  focusedDate = clampToRange(new Date());
  report = new YearlyTransactionReport();

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      focusedDate: observableRef,
      report: observableRef,
      pageChanged: action,
      _store: action,
    });
  }

  onInit(): void {
    this.banner.load();
    void this.getReport(this.selectedDate);
  }

  onClose(): void {
    this.banner.release();
  }

  /** Loads the year of `date`; a refusal keeps the report on screen. */
  async getReport(date: Date): Promise<void> {
    const year = DateTimeUtils.dateFormatY(date);
    await load(
      () => this.transactionProvider.yearlyTransactionReport(year),
      (reply) => this._store(reply),
    );
  }

  _store(reply: YearlyTransactionReport): void {
    this.report = reply;
  }

  canMove(years: number): boolean {
    return canShift(this.focusedDate, years);
  }

  /** The arrows: the same day a year earlier or later, within the selector's range. */
  previous(): void {
    if (this.canMove(-1)) this.pageChanged(shiftYears(this.focusedDate, -1));
  }

  next(): void {
    if (this.canMove(1)) this.pageChanged(shiftYears(this.focusedDate, 1));
  }

  /** The selector moved to `date`: both dates follow, and its year loads. */
  pageChanged(date: Date): void {
    const day = clampToRange(date);
    this.focusedDate = day;
    this.selectedDate = day;
    void this.getReport(day);
  }
}
