// The notification permission of the push messaging service: its status and the system
// prompt that asks for it.
import { createNotificationPermission } from './notification_permission_impl';
import { PlatformService } from './service';

export type NotificationAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationPermission {
  /** Whether anything here would use the permission (a browser gets no pushes or reminders). */
  readonly delivers: boolean;
  status(): Promise<NotificationAuthorization>;
  /** Shows the system prompt; its outcome is not reported. */
  request(): Promise<void>;
}

export const notificationPermission = new PlatformService<NotificationPermission>(
  createNotificationPermission,
);
