/*
 * Drives NotificationApi against a fake local notifier that records what it was asked to show. A
 * push message with a title and body goes straight to the notifier on the push channel, while
 * messages without such content are dropped. The fakes are installed anew for each test, so counts
 * and lists start empty.
 */
import { NotificationApi, PUSH_CHANNEL } from '../notification_api';
import {
  installFakeNotifications,
  type FakeNotificationPlatform,
} from '../../platform/testing/notification_fakes';
import { localNotifications } from '../../platform/local_notifications';

let fakes: FakeNotificationPlatform;

beforeEach(() => {
  fakes = installFakeNotifications();
});

test('start-up initialises the notifier through the start-up service', async () => {
  localNotifications.reset();
  await localNotifications.get().init();
  await NotificationApi.init();
  // One call comes from the start-up service and one from NotificationApi.init; both must reach
  // the same fake notifier to make two.
  expect(fakes.localNotifier.initCalls).toBe(2);
});

test('a push message shows at once on the push channel', async () => {
  await NotificationApi.pushNotification({ notification: { title: 'Rent', body: 'Due today' } });
  expect(fakes.localNotifier.shown).toHaveLength(1);
  const shown = fakes.localNotifier.shown[0];
  expect(shown).toMatchObject({ title: 'Rent', body: 'Due today' });
  expect(shown.channel).toEqual({
    id: 'Push Notification',
    name: 'Push Notification',
    description: 'This is Push Notification Channel',
  });
  expect(PUSH_CHANNEL.id).toBe('Push Notification');
  expect(Number.isInteger(shown.id)).toBe(true);
});

test('two equal messages make two notifications with their own ids', async () => {
  const message = { notification: { title: 'Same', body: 'Same' } };
  await NotificationApi.pushNotification(message);
  await NotificationApi.pushNotification(message);
  const [a, b] = fakes.localNotifier.shown;
  expect(fakes.localNotifier.shown).toHaveLength(2);
  // The same object is sent twice, so the id cannot come from the content alone; on Android an
  // equal id would replace the first notification.
  expect(a.id).not.toBe(b.id);
});

test('a data-only message shows nothing', async () => {
  await NotificationApi.pushNotification({ data: { kind: 'sync' } });
  // An empty notification object is treated like a missing one.
  await NotificationApi.pushNotification({ notification: {} });
  expect(fakes.localNotifier.shown).toHaveLength(0);
});

test('a failure to show is not reported', async () => {
  fakes.localNotifier.showFailure = new Error('denied');
  // The promise must resolve even though the notifier throws, so a caller needs no error handling
  // of its own.
  await expect(
    NotificationApi.pushNotification({ notification: { title: 'x', body: 'y' } }),
  ).resolves.toBeUndefined();
});
