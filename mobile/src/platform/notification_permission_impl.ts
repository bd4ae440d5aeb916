// Phones: the system's notification permission through expo-notifications (the same
// permission Firebase Cloud Messaging delivers under), loaded on first use.
import { notificationsLib as notifications } from './notification_channels';
import type { NotificationAuthorization, NotificationPermission } from './notification_permission';

export function createNotificationPermission(): NotificationPermission {
  return {
    delivers: true,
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
