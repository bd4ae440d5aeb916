import type { PushMessaging } from './push_messaging';

// The web build and builds without the Firebase project files have no messaging
// service to start: push messages are not received and start-up goes on. A build
// with Firebase wires the real library in through `pushMessaging.use(...)`.
export function createPushMessaging(): PushMessaging {
  return {
    initialize: async () => undefined,
    subscribeToTopic: async () => undefined,
  };
}
