// In-memory stand-ins for local notifications and push registration, for tests.
import type { LocalNotification, LocalNotifier } from '../local_notifier';
import { localNotifier } from '../local_notifier';
import type { NotificationAuthorization, NotificationPermission } from '../notification_permission';
import { notificationPermission } from '../notification_permission';
import type { PushMessage, PushRegistration, Unsubscribe } from '../push_registration';
import { pushRegistration } from '../push_registration';

export class FakeLocalNotifier implements LocalNotifier {
  initCalls = 0;
  readonly shown: LocalNotification[] = [];
  /** When set, `show` fails with it. */
  showFailure: Error | undefined;

  async init(): Promise<void> {
    this.initCalls++;
  }

  async show(notification: LocalNotification): Promise<void> {
    // Thrown before the push, so `shown` leaves out notifications whose display failed.
    if (this.showFailure) throw this.showFailure;
    this.shown.push(notification);
  }
}

export class FakePushRegistration implements PushRegistration {
  /** What `getToken` yields; a function to delay or fail it. */
  token: string | undefined | (() => Promise<string | undefined>);
  private readonly _refresh = new Set<(token: string) => void>();
  private readonly _messages = new Set<(message: PushMessage) => void>();

  constructor(token?: string) {
    this.token = token;
  }

  getToken(): Promise<string | undefined> {
    // A function is called anew for each `getToken`, so a test can hold or reject a single call; a
    // plain value, undefined included, is wrapped in a resolved promise.
    return typeof this.token === 'function' ? this.token() : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._refresh.add(listener);
    return () => this._refresh.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._messages.add(listener);
    return () => this._messages.delete(listener);
  }

  refreshToken(token: string): void {
    // Tells the listeners and leaves `token` alone. Constructed with `a`, after
    // `refreshToken('b')` the listeners have `b` while `getToken` still yields `a`, unless the
    // test sets `token` too.
    for (const listener of [...this._refresh]) listener(token);
  }

  deliver(message: PushMessage): void {
    // The copy lets a listener unsubscribe while it handles the message without changing who else
    // receives it.
    for (const listener of [...this._messages]) listener(message);
  }

  /**
   * Adds both kinds of subscription: one refresh listener and two message listeners give 3, and 0
   * means that all have unsubscribed.
   */
  get listenerCount(): number {
    return this._refresh.size + this._messages.size;
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  delivers = true;
  authorization: NotificationAuthorization = 'notDetermined';
  requests = 0;

  async status(): Promise<NotificationAuthorization> {
    return this.authorization;
  }

  async request(): Promise<void> {
    // Counts the request and grants nothing: `status` goes on reporting `notDetermined` until the
    // test sets `authorization`.
    this.requests++;
  }
}

export interface FakeNotificationPlatform {
  localNotifier: FakeLocalNotifier;
  pushRegistration: FakePushRegistration;
  permission: FakeNotificationPermission;
}

/**
 * Without a token, `getToken` yields undefined. To delay or fail it, assign a function to
 * `pushRegistration.token` on the returned object.
 */
export function installFakeNotifications(token?: string): FakeNotificationPlatform {
  const fakes = {
    localNotifier: new FakeLocalNotifier(),
    pushRegistration: new FakePushRegistration(token),
    permission: new FakeNotificationPermission(),
  };
  localNotifier.use(fakes.localNotifier);
  pushRegistration.use(fakes.pushRegistration);
  notificationPermission.use(fakes.permission);
  return fakes;
}
