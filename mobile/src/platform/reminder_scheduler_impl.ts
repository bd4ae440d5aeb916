// Phones: expo-notifications' dated triggers. Each alarm goes off once; repeats are
// separate alarms, so a monthly bill on the 31st can fall on a shorter month's last day.
import { Platform } from 'react-native';
import type { AlarmData, ReminderScheduler } from './reminder_scheduler';

export function createReminderScheduler(): ReminderScheduler {
  const channels = new Set<string>();
  return {
    async isAllowed() {
      const status = await notifications().getPermissionsAsync();
      if (status.granted) return true;
      const ios = status.ios?.status;
      return (
        ios === notifications().IosAuthorizationStatus.PROVISIONAL ||
        ios === notifications().IosAuthorizationStatus.EPHEMERAL
      );
    },
    async schedule({ key, at, title, body, channel, data }) {
      if (Platform.OS === 'android' && !channels.has(channel.id)) {
        await notifications().setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: notifications().AndroidImportance.MAX,
        });
        channels.add(channel.id);
      }
      await notifications().scheduleNotificationAsync({
        identifier: key,
        content: { title, body, data, priority: notifications().AndroidNotificationPriority.HIGH },
        trigger: {
          type: notifications().SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: channel.id,
        },
      });
    },
    cancel: (key) => notifications().cancelScheduledNotificationAsync(key),
    async pending() {
      const requests = await notifications().getAllScheduledNotificationsAsync();
      return requests.map((request) => ({
        key: request.identifier,
        data: (request.content.data ?? {}) as AlarmData,
      }));
    },
  };
}

// Loaded on first use: importing the library registers listeners at once.
function notifications(): typeof import('expo-notifications') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications');
}
