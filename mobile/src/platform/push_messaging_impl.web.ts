// The web build has no messaging service: push messages are not received and start-up
// goes on.
import type { PushMessaging } from './push_messaging';

export function createPushMessaging(): PushMessaging {
  return {
    initialize: async () => undefined,
    subscribeToTopic: async () => undefined,
  };
}
