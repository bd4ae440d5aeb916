// Phones: expo-notifications, loaded on first use, and the Android channels a notification is
// shown on, each created once per process before its first notification.
import { Platform } from 'react-native';
import type { NotificationChannel } from './local_notifier';

export type NotificationsLib = typeof import('./notifications_lib');

export function notificationsLib(): NotificationsLib {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./notifications_lib');
}

const created = new Set<string>();

export async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android' || created.has(channel.id)) return;
  const lib = notificationsLib();
  await lib.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: lib.AndroidImportance.MAX,
  });
  created.add(channel.id);
}
