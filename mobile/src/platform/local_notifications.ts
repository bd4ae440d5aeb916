import { PlatformService } from './service';
import { localNotifier } from './local_notifier';

/** The local notification service that shows push messages while the app is open. */
export interface LocalNotifications {
  init(): Promise<void>;
}

// Start-up prepares the notifier that shows push messages (see `NotificationApi`).
function createLocalNotifications(): LocalNotifications {
  return { init: () => localNotifier.get().init() };
}

export const localNotifications = new PlatformService<LocalNotifications>(createLocalNotifications);
