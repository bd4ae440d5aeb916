// The month's budget list of a selected date, shared by Monthly budget and Budget settings.
import { action, makeObservable, observableRef } from 'mobx';

import { BudgetsProvider } from '../../../data/budgets_provider';
import { load } from '../../../data/request_flow';
import {
  MonthlyBudgeListResponse,
  type Data as BudgetRow,
} from '../../../model/budget/monthly_budge_list_response';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { MONTHS_FIRST, MONTHS_LAST } from '../../../../utils/calendar_days';
import { DateTimeUtils } from '../../../../utils/date_time_utils';

/**
 * The first day of a month at local midnight, kept within the budget months. Local, not
 * UTC: the date is sent as its local "yyyy-MM-dd", which for UTC midnight west of Greenwich
 * would name the last day of the month before.
 */
export function firstOfMonth(year: number, month: number): Date {
  const first = new Date(year, month - 1, 1);
  if (first < MONTHS_FIRST) return new Date(MONTHS_FIRST);
  if (first > MONTHS_LAST) return new Date(MONTHS_LAST);
  return first;
}

/** The month's budget list of a selected date; shared by Monthly budget and Budget settings. */
export abstract class BudgetMonthController implements Controller {
  /** The banner slot's ad, loaded when the screen starts. */
  readonly bannerAd = routeBanner();
  readonly budgetsProvider = new BudgetsProvider();
  /** The month whose budgets are on show (it moves only once they arrived). */
  selectedDate: Date = new Date();
  budgetResponse = new MonthlyBudgeListResponse();
  // Only the latest month asked for is kept when replies cross.
  private _seq = 0;

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      budgetResponse: observableRef,
      changeMonth: action,
    });
  }

  onInit(): void {
    this.bannerAd.load();
    void this.loadList();
  }

  /** The selected date as it is sent, "yyyy-MM-dd". */
  get monthText(): string {
    return DateTimeUtils.dateFormat(this.selectedDate);
  }

  get rows(): readonly BudgetRow[] {
    return this.budgetResponse.data ?? [];
  }

  /**
   * Loads a month's budgets (the one on show by default). The header moves to the month with
   * its figures: a failed load leaves the last month shown under its own name.
   */
  async loadList(month: Date = this.selectedDate): Promise<void> {
    const seq = ++this._seq;
    await load(
      () => this.budgetsProvider.getBudgetResponse(DateTimeUtils.dateFormat(month)),
      (reply) => {
        if (seq !== this._seq) return;
        this.budgetResponse = reply;
        this.selectedDate = month;
      },
    );
  }

  /** The month header moved: the first day of the new month. */
  changeMonth(first: Date): void {
    void this.loadList(firstOfMonth(first.getFullYear(), first.getMonth() + 1));
  }
}
