import { PlatformService } from './service';
import type { NotificationChannel } from './local_notifier';
import { createReminderScheduler } from './reminder_scheduler_impl';

/** What an alarm carries besides its text, read back to rebuild or cancel it. */
export type AlarmData = Record<string, string | number | boolean>;

/** A notification to show once, at a set local time. */
export interface ScheduledAlarm {
  /** Unique; scheduling the same key again replaces the earlier one. */
  key: string;
  at: Date;
  title: string;
  body: string;
  channel: NotificationChannel;
  data: AlarmData;
}

/** An alarm that is waiting to go off. */
export interface PendingAlarm {
  key: string;
  data: AlarmData;
}

/**
 * The phone's scheduled local notifications. Never asks for permission: without it
 * `isAllowed` is false and callers schedule nothing.
 */
export interface ReminderScheduler {
  isAllowed(): Promise<boolean>;
  schedule(alarm: ScheduledAlarm): Promise<void>;
  cancel(key: string): Promise<void>;
  pending(): Promise<PendingAlarm[]>;
}

export const reminderScheduler = new PlatformService<ReminderScheduler>(createReminderScheduler);
