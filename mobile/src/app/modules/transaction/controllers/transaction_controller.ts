// The history screen's state: a month's entries by day for a kind filter, the month calendar
// with its day totals, and deleting or editing an entry.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { announce, subscribeReads } from '../../../data/changes';
import { TransactionProvider } from '../../../data/transaction_provider';
import { recurringFeature } from '../../../data/recurring_feature';
import { Submitter, load, type SubmitOutcome } from '../../../data/request_flow';
import { DailyTransactionCalenderResponse } from '../../../model/transction/daily_transaction_calender_response';
import {
  TransactionListResponse,
  type Transactions,
} from '../../../model/transction/transaction_list_response';
import type { Controller } from '../../../routes/registry';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { routeBanner } from '../../../routes/route_host';
import { dayKey, startOfDay } from '../../../../utils/calendar_days';
import {
  FILTER_TYPES,
  calendarMonthText,
  dayTotalsOf,
  shiftedMonth,
  type DayTotals,
} from './history_figures';

export class TransactionController implements Controller {
  readonly provider = new TransactionProvider();
  readonly banner = routeBanner();
  readonly deleting = new Submitter();

  monthList = new TransactionListResponse();
  calendarReply = new DailyTransactionCalenderResponse();
  typeFilterId: string = FILTER_TYPES[0];
  filterIndex = 0;
  /** The month whose entries are on show (it moves only once they arrived). */
  listMonth: Date;
  focusedDay: Date;
  calendarMode = false;
  dayTotals: ReadonlyMap<string, DayTotals> = new Map();
  /** The calendar month last asked for, as sent. */
  calendarMonth: string;

  // Only the latest request of each kind is stored: an older reply arriving late (a quick
  // change of filter or month) must not replace the newer one.
  private _listSeq = 0;
  private _calendarSeq = 0;
  private _endReads = (): void => undefined;
  // The month on its way; Previous and Next step from it until its reply is in.
  private _askedMonth: Date | undefined;

  constructor(now: Date = new Date()) {
    this.listMonth = now;
    this.focusedDay = startOfDay(now);
    this.calendarMonth = dayKey(now);
    makeObservable(this, {
      monthList: observableRef,
      calendarReply: observableRef,
      typeFilterId: observable,
      filterIndex: observable,
      listMonth: observableRef,
      focusedDay: observableRef,
      calendarMode: observable,
      dayTotals: observableRef,
      filter: action,
      shiftMonth: action,
      onCalendarPage: action,
      toggleMode: action,
      showToday: action,
    });
  }

  onInit(): void {
    void recurringFeature.check();
    this.banner.load();
    this._endReads = subscribeReads({ 'history.month': () => this.reloadAfterChange() });
    void this.getTransactionList();
    void this.dailyTransactionList(dayKey(this.listMonth));
  }

  /** Whether the menu offers the recurring entries (the server has them). */
  get showsRecurring(): boolean {
    return recurringFeature.available;
  }

  openRecurring(): void {
    void Nav.goTo(Routes.recurring);
  }

  onClose(): void {
    this._endReads();
    this.banner.release();
  }

  /**
   * Loads a month's entries (the one on show by default). The heading moves to the month with
   * its rows and totals: a failed load leaves the last month shown under its own name.
   */
  async getTransactionList(month: Date = this.listMonth): Promise<unknown> {
    const seq = ++this._listSeq;
    this._askedMonth = month;
    const reply = await load(
      () => this.provider.getTransactionList(this.typeFilterId, dayKey(month)),
      (answer) => {
        if (seq !== this._listSeq) return;
        this.monthList = answer;
        this.listMonth = month;
      },
    );
    if (seq === this._listSeq) this._askedMonth = undefined;
    return reply;
  }

  dailyTransactionList(month: string): Promise<unknown> {
    const seq = ++this._calendarSeq;
    this.calendarMonth = month;
    return load(
      () => this.provider.dailyTransactionList(month),
      (reply) => {
        if (seq !== this._calendarSeq) return;
        this.calendarReply = reply;
        this.dayTotals = dayTotalsOf(reply.data);
      },
      {
        // Kept when refused too: the month totals show the reply's figures.
        onRefused: (reply) => {
          if (seq === this._calendarSeq) this.calendarReply = reply;
        },
      },
    );
  }

  handleRefresh(): void {
    void this.getTransactionList();
  }

  /** The list, and the calendar month on show, loaded again after entries changed. */
  reloadAfterChange(): void {
    void this.getTransactionList();
    void this.dailyTransactionList(this.calendarMonth);
  }

  /** Deletes one entry; the row leaves only with the server's reload. */
  async deleteTransaction(id: string): Promise<SubmitOutcome> {
    const outcome = await this.deleting.submit({
      request: (action) => this.provider.deleteTransaction(Number(id), action),
      reload: () => announce({ kind: 'entries' }),
      banner: false,
      back: false,
      refusal: 'try-again',
    });
    // A refused delete still shows what the server holds now.
    if (outcome === 'refused') void this.getTransactionList();
    return outcome;
  }

  filter(index: number): void {
    if (index < 0 || index >= FILTER_TYPES.length) return;
    this.filterIndex = index;
    this.typeFilterId = FILTER_TYPES[index];
    void this.getTransactionList();
  }

  shiftMonth(delta: number): void {
    void this.getTransactionList(shiftedMonth(this._askedMonth ?? this.listMonth, delta));
  }

  onCalendarPage(focusedDay: Date): void {
    this.focusedDay = startOfDay(focusedDay);
    void this.dailyTransactionList(calendarMonthText(focusedDay));
  }

  /** Today's month in the list and today in the calendar, loaded when another was on show. */
  showToday(now: Date = new Date()): void {
    const month = (d: Date) => dayKey(d).slice(0, 7);
    if (month(this.listMonth) !== month(now)) {
      this.listMonth = now;
      void this.getTransactionList();
    }
    if (dayKey(this.focusedDay) !== dayKey(now)) {
      const calendarChanges = month(this.focusedDay) !== month(now);
      this.focusedDay = startOfDay(now);
      if (calendarChanges) void this.dailyTransactionList(dayKey(now));
    }
  }

  toggleMode(): void {
    this.calendarMode = !this.calendarMode;
  }

  /** Opens the entry in the income form, with what the list knows of it. */
  edit(entry: Transactions): void {
    void Nav.goTo(Routes.addIncome, {
      isEdit: true,
      id: entry.id,
      type: entry.type,
      catName: entry.incomeExpenseCategoryName,
      trans_date: entry.transDate,
      amount: entry.amount,
      file_url: entry.fileUrl,
      catId: entry.incomeExpenseCategoryId,
      note: entry.note,
      fund_source_id: entry.fundSourceId,
    });
  }
}
