// Phones: expo-notifications. Messages that arrive as push while the app is open are
// shown by our own listener as local notifications, so the library is told to show
// only the local ones (a push would otherwise be shown twice).
import { Platform } from 'react-native';
import { ensureChannel, notificationsLib as notifications } from './notification_channels';
import type { LocalNotifier } from './local_notifier';
import { isPushTrigger } from './push_trigger';

export function createLocalNotifier(): LocalNotifier {
  return {
    async init() {
      // The launcher icon is the notifications' default small icon on Android.
      notifications().setNotificationHandler({
        handleNotification: async (notification) => {
          const local = !isPushTrigger(notification.request.trigger);
          return {
            shouldShowBanner: local,
            shouldShowList: local,
            shouldPlaySound: local,
            shouldSetBadge: false,
          };
        },
      });
    },
    async show({ id, title, body, channel }) {
      await ensureChannel(channel);
      await notifications().scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, priority: notifications().AndroidNotificationPriority.HIGH },
        trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
      });
    },
  };
}

// Loaded on first use: importing the library registers listeners at once.
