import { PlatformService } from './service';

/** The local notification service that shows push messages while the app is open. */
export interface LocalNotifications {
  init(): Promise<void>;
}

// Nothing to prepare until notifications are shown; the notification module
// replaces this through `localNotifications.use(...)`.
function createLocalNotifications(): LocalNotifications {
  return { init: async () => undefined };
}

export const localNotifications = new PlatformService<LocalNotifications>(createLocalNotifications);
