// Phones: the system's notification permission through expo-notifications (the same
// permission Firebase Cloud Messaging delivers under), loaded on first use.
import type { NotificationAuthorization, NotificationPermission } from './notification_permission';

type NotificationsLib = typeof import('expo-notifications');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = (): NotificationsLib => require('expo-notifications');

export function createNotificationPermission(): NotificationPermission {
  return {
    async status(): Promise<NotificationAuthorization> {
      const lib = notifications();
      const settings = await lib.getPermissionsAsync();
      if (settings.ios?.status === lib.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
      if (settings.granted) return 'authorized';
      return settings.canAskAgain && settings.status === lib.PermissionStatus.UNDETERMINED
        ? 'notDetermined'
        : 'denied';
    },
    async request(): Promise<void> {
      await notifications().requestPermissionsAsync();
    },
  };
}
