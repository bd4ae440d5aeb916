// Bill reminders that go off on the phone: a local notification at 09:00 local time on
// the due day, and for a monthly reminder on that day of every later month (the last
// day of a shorter month). The server keeps the reminders; the alarms are set again
// from its list whenever the reminders screen loads a day, so a reinstall or another
// device catches up. Without notification permission (and on the web) nothing is set,
// and nothing here ever fails its caller.
import {
  reminderScheduler,
  type AlarmData,
  type PendingAlarm,
  type ReminderScheduler,
} from '../../platform/reminder_scheduler';
import { formatMoney } from '../../utils/money';
import { PUSH_CHANNEL } from '../../utils/notification_api';
import type { Data as Remainder } from '../model/remainder/get_remainder_list_response';
import type { PostRemainderModel } from '../model/remainder/post_remainder_model';

/** The local hour a reminder goes off on its day. */
export const ALARM_HOUR = 9;
/** Monthly repeats set ahead; every load of the reminders screen tops them up. */
export const MONTHS_AHEAD = 12;

const KEY_PREFIX = 'reminder-';
const KIND = 'bill-reminder';

interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** "yyyy-MM-dd" (a time after it is ignored); absent for anything else or a day that does not exist. */
export function parseDay(text: string | undefined): Day | undefined {
  const match = text === undefined ? null : DAY_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');
const dayText = ({ year, month, day }: Day) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

function alarmTime({ year, month, day }: Day): Date {
  const date = new Date(2000, 0, 1, ALARM_HOUR, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The due day of a monthly reminder in the month `offset` months after its first one. */
function monthlyDay(first: Day, offset: number): Day {
  const index = first.year * 12 + (first.month - 1) + offset;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(first.day, daysInMonth(year, month)) };
}

/**
 * The days a reminder goes off after `now`: its due day, and for a monthly one the
 * same day of each later month (or the month's last day); at most `count` of them.
 */
export function alarmDays(
  due: string,
  monthly: boolean,
  now: Date,
  count: number = MONTHS_AHEAD,
): string[] {
  const first = parseDay(due);
  if (first === undefined) return [];
  if (!monthly) return alarmTime(first) > now ? [dayText(first)] : [];
  // Months before now's are all past.
  const months = now.getFullYear() * 12 + now.getMonth() - (first.year * 12 + first.month - 1);
  const days: string[] = [];
  for (let offset = Math.max(0, months); days.length < count; offset++) {
    const day = monthlyDay(first, offset);
    if (alarmTime(day) > now) days.push(dayText(day));
  }
  return days;
}

/** Whether a reminder first due on `due` is due on `day`. */
function isDueOn(due: Day, monthly: boolean, day: Day): boolean {
  if (!monthly) return dayText(due) === dayText(day);
  if (dayText(day) < dayText(due)) return false;
  return day.day === Math.min(due.day, daysInMonth(day.year, day.month));
}

/** What is known of a reminder from its alarms. */
interface AlarmGroup {
  due: string;
  monthly: boolean;
  keys: string[];
}

/** What the notification of a reminder says. */
interface AlarmText {
  title?: string;
  amount?: number;
  /** The note, as the list reply names it. */
  description?: unknown;
}

export class ReminderAlarms {
  constructor(
    private readonly _scheduler: () => ReminderScheduler = () => reminderScheduler.get(),
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /**
   * After a successful save: the store reply carries no id, so the reminder is looked
   * up on its due day (the newest one with the same title, amount and repetition)
   * and its alarms are set. `lookup` must not report failures to the user.
   */
  async remindSaved(
    model: PostRemainderModel,
    lookup: (day: string) => Promise<readonly Remainder[] | undefined>,
  ): Promise<void> {
    await this._quietly(async (scheduler) => {
      if (parseDay(model.dueDateTime) === undefined) return;
      if (!(await scheduler.isAllowed())) return;
      const list = await lookup(model.dueDateTime);
      const stored = newestMatch(list ?? [], model);
      if (stored?.id === undefined) return;
      const groups = await this._groups(scheduler);
      await this._set(scheduler, groups.get(stored.id), stored.id, {
        due: model.dueDateTime,
        monthly: model.isRecurring,
        text: stored,
      });
    });
  }

  /** After a deletion: the reminder's alarms go. */
  async forget(id: number): Promise<void> {
    await this._quietly(async (scheduler) => {
      const group = (await this._groups(scheduler)).get(id);
      for (const key of group?.keys ?? []) await scheduler.cancel(key);
    });
  }

  /**
   * The server's reminders of `day`: each has its alarms set (a monthly one keeps the
   * first due day this phone knows, else counts from `day`), and alarms of reminders
   * due that day that the server no longer has are cancelled. An absent list changes
   * nothing.
   */
  async rebuild(day: string, reminders: readonly Remainder[] | undefined): Promise<void> {
    const shown = parseDay(day);
    if (shown === undefined || reminders === undefined) return;
    await this._quietly(async (scheduler) => {
      if (!(await scheduler.isAllowed())) return;
      const groups = await this._groups(scheduler);
      const listed = new Set(reminders.map((r) => r.id));
      for (const [id, group] of groups) {
        const due = parseDay(group.due);
        if (listed.has(id) || due === undefined || !isDueOn(due, group.monthly, shown)) continue;
        for (const key of group.keys) await scheduler.cancel(key);
      }
      for (const reminder of reminders) {
        if (reminder.id === undefined) continue;
        const known = groups.get(reminder.id);
        const monthly = reminder.isMonthly;
        const due = monthly && known?.monthly ? known.due : day;
        await this._set(scheduler, known, reminder.id, { due, monthly, text: reminder });
      }
    });
  }

  // Sets the alarms a reminder should have now and cancels the ones it should not.
  private async _set(
    scheduler: ReminderScheduler,
    known: AlarmGroup | undefined,
    id: number,
    { due, monthly, text }: { due: string; monthly: boolean; text: AlarmText },
  ): Promise<void> {
    const wanted = new Map(
      alarmDays(due, monthly, this._now()).map((day) => [`${KEY_PREFIX}${id}-${day}`, day]),
    );
    for (const key of known?.keys ?? []) {
      if (!wanted.has(key)) await scheduler.cancel(key);
    }
    const data: AlarmData = { kind: KIND, reminderId: id, due, monthly };
    const unchanged = known !== undefined && known.due === due && known.monthly === monthly;
    for (const [key, day] of wanted) {
      if (unchanged && known.keys.includes(key)) continue;
      const at = alarmTime(parseDay(day) as Day);
      await scheduler.schedule({ key, at, ...alarmText(text), channel: PUSH_CHANNEL, data });
    }
  }

  // The alarms of this app's reminders, by reminder id.
  private async _groups(scheduler: ReminderScheduler): Promise<Map<number, AlarmGroup>> {
    const groups = new Map<number, AlarmGroup>();
    for (const alarm of await scheduler.pending()) {
      const info = reminderInfo(alarm);
      if (info === undefined) continue;
      const group = groups.get(info.id);
      if (group === undefined) {
        groups.set(info.id, { due: info.due, monthly: info.monthly, keys: [alarm.key] });
      } else {
        group.keys.push(alarm.key);
      }
    }
    return groups;
  }

  private async _quietly(work: (scheduler: ReminderScheduler) => Promise<void>): Promise<void> {
    try {
      await work(this._scheduler());
    } catch {
      // An alarm that cannot be set or cancelled costs the user a notification, not the screen.
    }
  }
}

function reminderInfo(alarm: PendingAlarm) {
  const { kind, reminderId, due, monthly } = alarm.data;
  if (!alarm.key.startsWith(KEY_PREFIX) || kind !== KIND) return undefined;
  if (typeof reminderId !== 'number' || typeof due !== 'string') return undefined;
  return { id: reminderId, due, monthly: monthly === true };
}

function newestMatch(list: readonly Remainder[], model: PostRemainderModel): Remainder | undefined {
  const amount = Number(model.amount);
  let newest: Remainder | undefined;
  for (const reminder of list) {
    if (reminder.id === undefined) continue;
    if ((reminder.title ?? '').trim() !== model.title.trim()) continue;
    if (reminder.amount !== amount || reminder.isMonthly !== model.isRecurring) continue;
    if (newest === undefined || reminder.id > (newest.id as number)) newest = reminder;
  }
  return newest;
}

function alarmText({ title, amount, description }: AlarmText): { title: string; body: string } {
  const parts = ['Due today'];
  if (amount !== undefined) parts.push(formatMoney(amount));
  if (typeof description === 'string' && description.trim() !== '') parts.push(description.trim());
  return { title: title?.trim() || 'Bill reminder', body: parts.join(' · ') };
}
