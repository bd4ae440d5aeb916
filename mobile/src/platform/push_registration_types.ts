/** A push message as delivered to the app. */
export interface PushMessage {
  /** The visible part; absent for a data-only message. */
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

/** This device's push address (token) and the messages that arrive while the app is open. */
export interface PushRegistration {
  /** The current token, or absent when this build or device has none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** No push service: no token, no messages (web, and builds without Firebase). */
export function noPushRegistration(): PushRegistration {
  return {
    getToken: async () => undefined,
    onTokenRefresh: () => () => undefined,
    onForegroundMessage: () => () => undefined,
  };
}
