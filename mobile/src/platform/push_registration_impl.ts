// Phones. Android builds made with the project's Firebase file (google-services.json)
// get their Firebase Cloud Messaging token and foreground messages through
// expo-notifications; any other build has no push service here (an iOS build with
// Firebase wires its messaging library in through `pushRegistration.use(...)`).
import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { notificationsLib as notifications } from './notification_channels';
import { isPushTrigger } from './push_trigger';
import { noPushRegistration, type PushRegistration } from './push_registration_types';

function hasFirebaseFiles(): boolean {
  return Platform.OS === 'android' && Boolean(Constants.expoConfig?.android?.googleServicesFile);
}

export function createPushRegistration(): PushRegistration {
  if (!hasFirebaseFiles()) return noPushRegistration();
  return {
    async getToken() {
      const token = await notifications().getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
    },
    onTokenRefresh(listener) {
      const subscription = notifications().addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
      return () => subscription.remove();
    },
    onForegroundMessage(listener) {
      const subscription = notifications().addNotificationReceivedListener((notification) => {
        const trigger = notification.request.trigger;
        if (!isPushTrigger(trigger)) return;
        const remote = trigger.remoteMessage ?? undefined;
        const part = remote?.notification;
        listener({
          notification: part
            ? { title: part.title ?? undefined, body: part.body ?? undefined }
            : undefined,
          data: remote?.data ?? undefined,
        });
      });
      return () => subscription.remove();
    },
  };
}
