// Browsers: the page's notification permission; the browser's own prompt stands in for the
// system one. Without the Notification API the permission counts as denied.
import type { NotificationAuthorization, NotificationPermission } from './notification_permission';

function api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function createNotificationPermission(): NotificationPermission {
  return {
    // The web build schedules no reminders and receives no pushes: nothing to ask for.
    delivers: false,
    async status(): Promise<NotificationAuthorization> {
      const permission = api()?.permission;
      if (permission === 'granted') return 'authorized';
      if (permission === 'default') return 'notDetermined';
      return 'denied';
    },
    async request(): Promise<void> {
      await api()?.requestPermission();
    },
  };
}
