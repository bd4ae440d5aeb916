// Phones: Firebase Cloud Messaging through @react-native-firebase/messaging, in builds
// made with this platform's Firebase file (mobile/google_services.js links the library
// only then). Firebase's native SDK starts itself from that file when the app launches;
// `initialize` only checks that it did. Any other build has no messaging service and
// start-up goes on. The libraries are loaded on first use, so a build or test without
// their native parts never touches them.
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { PushMessaging } from './push_messaging';

type FirebaseAppLib = typeof import('@react-native-firebase/app');
type MessagingLib = typeof import('@react-native-firebase/messaging');

/* eslint-disable @typescript-eslint/no-require-imports */
const firebaseAppLib = (): FirebaseAppLib => require('@react-native-firebase/app');
const messagingLib = (): MessagingLib => require('@react-native-firebase/messaging');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Whether this build carries the Firebase file of the platform it runs on. */
export function hasFirebaseFile(): boolean {
  const config = Constants.expoConfig;
  if (Platform.OS === 'android') return Boolean(config?.android?.googleServicesFile);
  if (Platform.OS === 'ios') return Boolean(config?.ios?.googleServicesFile);
  return false;
}

class FirebasePushMessaging implements PushMessaging {
  private _ready = false;

  async initialize(): Promise<void> {
    try {
      this._ready = firebaseAppLib().getApps().length > 0;
    } catch {
      this._ready = false; // the native part is missing from this build
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this._ready) return;
    const { getMessaging, subscribeToTopic } = messagingLib();
    await subscribeToTopic(getMessaging(), topic);
  }
}

function noPushMessaging(): PushMessaging {
  return {
    initialize: async () => undefined,
    subscribeToTopic: async () => undefined,
  };
}

export function createPushMessaging(): PushMessaging {
  return hasFirebaseFile() ? new FirebasePushMessaging() : noPushMessaging();
}
