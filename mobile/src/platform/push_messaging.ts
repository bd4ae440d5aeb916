/*
 * Holds the push messaging service; `initialize` has to finish before `subscribeToTopic`, which
 * until then silently does nothing.
 */
import { PlatformService } from './service';
import { createPushMessaging } from './push_messaging_impl';

/** Firebase initialisation and Cloud Messaging topics. */
export interface PushMessaging {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
}

export const pushMessaging = new PlatformService<PushMessaging>(createPushMessaging);
