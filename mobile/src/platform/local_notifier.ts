import { PlatformService } from './service';
import { createLocalNotifier } from './local_notifier_impl';

/** The channel a local notification is shown on (Android groups and configures by it). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification to show at once. */
export interface LocalNotification {
  /** Unique per message, so no notification replaces another. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
}

/** The phone's local notifications: prepared once, then shown immediately on demand. */
export interface LocalNotifier {
  init(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const localNotifier = new PlatformService<LocalNotifier>(createLocalNotifier);
