// Phones: expo-notifications' dated triggers. Each alarm goes off once; repeats are
// separate alarms, so a monthly bill on the 31st can fall on a shorter month's last day.
import { ensureChannel, notificationsLib as notifications } from './notification_channels';
import type { AlarmData, ReminderScheduler } from './reminder_scheduler';

export function createReminderScheduler(): ReminderScheduler {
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
      await ensureChannel(channel);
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
