// Phones. Push has one owner: @react-native-firebase/messaging gives the device token, its
// refreshes and the messages that arrive while the app is open, on Android and iOS, in builds
// made with that platform's Firebase file. expo-notifications only presents local
// notifications: its own Firebase messaging service is removed from the Android build
// (plugins/single_push_service.js), because Android hands each message to one service only and
// two would leave one of them deaf. Any other build has no push service here.
import { hasFirebaseFile } from './push_messaging_impl';
import {
  noPushRegistration,
  type PushMessage,
  type PushRegistration,
} from './push_registration_types';

type FirebaseAppLib = typeof import('@react-native-firebase/app');
type MessagingLib = typeof import('@react-native-firebase/messaging');
type RemoteMessage = Parameters<Parameters<MessagingLib['onMessage']>[1]>[0];

/* eslint-disable @typescript-eslint/no-require-imports */
const firebaseAppLib = (): FirebaseAppLib => require('@react-native-firebase/app');
const messagingLib = (): MessagingLib => require('@react-native-firebase/messaging');
/* eslint-enable @typescript-eslint/no-require-imports */

function firebaseStarted(): boolean {
  try {
    return firebaseAppLib().getApps().length > 0;
  } catch {
    return false; // the native part is missing from this build
  }
}

const usable = (token: unknown): token is string => typeof token === 'string' && token !== '';

function messageOf(remote: RemoteMessage): PushMessage {
  const part = remote.notification;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    notification: part
      ? { title: part.title ?? undefined, body: part.body ?? undefined }
      : undefined,
    data: remote.data ? data : undefined,
  };
}

export function createPushRegistration(): PushRegistration {
  if (!hasFirebaseFile() || !firebaseStarted()) return noPushRegistration();
  const lib = messagingLib();
  const messaging = lib.getMessaging();
  return {
    async getToken() {
      const token = await lib.getToken(messaging);
      return usable(token) ? token : undefined;
    },
    onTokenRefresh(listener) {
      return lib.onTokenRefresh(messaging, (token) => {
        if (usable(token)) listener(token);
      });
    },
    onForegroundMessage(listener) {
      return lib.onMessage(messaging, async (remote) => listener(messageOf(remote)));
    },
  };
}
