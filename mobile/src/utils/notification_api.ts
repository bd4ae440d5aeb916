// Local notifications of the app: prepared at start-up, and used to show push messages
// that arrive while the app is open. Nothing is ever scheduled for reminders.
import { localNotifier, type NotificationChannel } from '../platform/local_notifier';
import type { PushMessage } from '../platform/push_registration';

export const PUSH_CHANNEL: NotificationChannel = {
  id: 'Push Notification',
  name: 'Push Notification',
  description: 'This is Push Notification Channel',
};

let sequence = 0;

// A 31-bit hash of the message and its arrival, so equal messages still get their own ids.
function notificationId(title: string, body: string): number {
  const text = `${title}\u0000${body}\u0000${++sequence}\u0000${Date.now()}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

export class NotificationApi {
  /** Once, at start-up, before the first screen. */
  static init(): Promise<void> {
    return localNotifier.get().init();
  }

  /** Shows a push message at once; a data-only message shows nothing. Never fails. */
  static async pushNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part === undefined || (part.title === undefined && part.body === undefined)) return;
    const title = part.title ?? '';
    const body = part.body ?? '';
    try {
      await localNotifier.get().show({
        id: notificationId(title, body),
        title,
        body,
        channel: PUSH_CHANNEL,
      });
    } catch {
      // A notification that cannot be shown is not reported.
    }
  }
}
