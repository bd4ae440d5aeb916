// The reminders of the day picked on a month calendar; deleting one. Every list that loads
// also sets the phone's alarms of that day's reminders again (see `ReminderAlarms`).
import { action, makeObservable, observable, observableRef } from 'mobx';

import { announce, subscribeReads } from '../../../data/changes';
import { REMINDERS_TIMEOUT_MS } from '../../../data/api_client';
import { load, Submitter } from '../../../data/request_flow';
import { RemaindersProvider } from '../../../data/remainders_provider';
import { ReminderAlarms } from '../../../data/reminder_alarms';
import { GetRemainderListResponse } from '../../../model/remainder/get_remainder_list_response';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { clampDay, dayKey, dayOf, monthStart, startOfDay } from '../../../../utils/calendar_days';
import { DateTimeUtils } from '../../../../utils/date_time_utils';

/** The calendar's range. */
export const CALENDAR_FIRST = dayOf(2010, 1, 1);
export const CALENDAR_LAST = dayOf(2050, 1, 1);

export class ManageRemainderController implements Controller {
  readonly remaindersProvider = new RemaindersProvider(REMINDERS_TIMEOUT_MS);
  readonly banner = routeBanner();
  readonly alarms = new ReminderAlarms();
  private readonly _deleting = new Submitter();

  /** The last list that arrived; a failed load keeps it. */
  remainderList = new GetRemainderListResponse();
  /** The day whose reminders are listed (local midnight). */
  selectedDay: Date = clampDay(startOfDay(new Date()), CALENDAR_FIRST, CALENDAR_LAST);
  /** The opening day, written once; later selections do not change it. */
  headingText = '';

  constructor() {
    makeObservable(this, {
      remainderList: observableRef,
      selectedDay: observableRef,
      headingText: observable,
      selectDay: action,
      _store: action,
    });
  }

  private _endReads = (): void => undefined;

  onInit(): void {
    this.banner.load();
    this._endReads = subscribeReads({ 'reminders.list': () => this.getRemainderList() });
    this.headingText = DateTimeUtils.currentDayWithDayaName(this.selectedDay);
    void this.getRemainderList();
  }

  onClose(): void {
    this._endReads();
  }

  /** The selected day's list; its alarms follow it. */
  async getRemainderList(): Promise<void> {
    const day = dayKey(this.selectedDay);
    const reply = await load(
      () => this.remaindersProvider.getRemainderList(day),
      (list) => this._store(list),
    );
    if (reply !== undefined) await this.alarms.rebuild(day, reply.data);
  }

  _store(list: GetRemainderListResponse): void {
    this.remainderList = list;
  }

  /** Pull to refresh. */
  handleRefresh(): Promise<void> {
    return this.getRemainderList().catch(() => undefined);
  }

  /** A tapped day. */
  selectDay(day: Date): void {
    this.selectedDay = clampDay(startOfDay(day), CALENDAR_FIRST, CALENDAR_LAST);
    void this.getRemainderList();
  }

  /** The calendar moved to another month: its first day (within the range) is selected. */
  changeMonth(month: Date): void {
    this.selectDay(monthStart(month));
  }

  /**
   * Deletes a reminder; the provider shows the server's message. A refusal says so and
   * keeps the row; a deletion reloads the list and today's reminders on the dashboard,
   * and the reminder's alarms go.
   */
  async deleteRemainder(id: number): Promise<void> {
    await this._deleting.submit({
      request: (action) => this.remaindersProvider.deleteRemainder(id, action),
      banner: false,
      back: false,
      reload: () => {
        void this.alarms.forget(id);
        announce({ kind: 'reminders' });
      },
    });
  }
}
