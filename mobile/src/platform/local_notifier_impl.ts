// Phones: expo-notifications. Messages that arrive as push while the app is open are
// shown by our own listener as local notifications, so the library is told to show
// only the local ones (a push would otherwise be shown twice).
import { Platform } from 'react-native';
import type { LocalNotifier } from './local_notifier';
import { isPushTrigger } from './push_trigger';

export function createLocalNotifier(): LocalNotifier {
  const channels = new Set<string>();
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
      if (Platform.OS === 'android' && !channels.has(channel.id)) {
        await notifications().setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: notifications().AndroidImportance.MAX,
        });
        channels.add(channel.id);
      }
      await notifications().scheduleNotificationAsync({
        identifier: String(id),
        content: { title, body, priority: notifications().AndroidNotificationPriority.HIGH },
        trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
      });
    },
  };
}

// Loaded on first use: importing the library registers listeners at once.
function notifications(): typeof import('expo-notifications') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications');
}
