// The phone implementation over mocked libraries: on both platforms Firebase Cloud Messaging
// gives the token, its refreshes and foreground messages, in builds with that platform's
// Firebase file whose Firebase app started.
import { Platform } from 'react-native';
import { createPushRegistration } from '../push_registration_impl';

type Listener = (value: unknown) => unknown;

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names begin with "mock", so the prefix on these constants must stay.
 */
const mockConfig: {
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string };
} = {};
const mockApps: unknown[] = [];
const mockMessaging = { name: 'messaging' };
const mockLib = {
  token: 'fcm-token-1' as unknown,
  refresh: [] as Listener[],
  message: [] as Listener[],
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because the factory may run while the imports load, before mockConfig has its
    // value. It also lets each test's changes to the config be seen at the time of reading.
    get expoConfig() {
      return mockConfig;
    },
  },
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => mockMessaging,
  // Gives the token only for the object that getMessaging returned; with any other argument the
  // result is 'wrong' and the token tests fail.
  getToken: async (messaging: unknown) => (messaging === mockMessaging ? mockLib.token : 'wrong'),
  onTokenRefresh: (_messaging: unknown, listener: Listener) => {
    mockLib.refresh.push(listener);
    // Unsubscribing removes the listener from the shared list, so a later loop over that list no
    // longer reaches it.
    return () => mockLib.refresh.splice(mockLib.refresh.indexOf(listener), 1);
  },
  onMessage: (_messaging: unknown, listener: Listener) => {
    mockLib.message.push(listener);
    return () => mockLib.message.splice(mockLib.message.indexOf(listener), 1);
  },
}));

const originalOS = Platform.OS;
/**
 * Platform.OS is replaced by a getter that stays configurable, so that the next test can redefine
 * it and afterAll can put the original value back.
 */
const runOn = (os: 'ios' | 'android'): void => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
};

// The objects are emptied in place because the mocks hold on to these same ones. The starting
// state is a running Firebase app but no Firebase file for either platform; each case adds or
// removes what it needs.
beforeEach(() => {
  delete mockConfig.android;
  delete mockConfig.ios;
  mockApps.length = 0;
  mockApps.push({ name: '[DEFAULT]' });
  mockLib.token = 'fcm-token-1';
  mockLib.refresh.length = 0;
  mockLib.message.length = 0;
});

afterAll(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
});

describe.each(['android', 'ios'] as const)('%s with its Firebase file', (os) => {
  beforeEach(() => {
    runOn(os);
    mockConfig[os] = { googleServicesFile: `/build/firebase-${os}` };
  });

  test('gives the token, then each refreshed token until unsubscribed', async () => {
    const push = createPushRegistration();
    expect(await push.getToken()).toBe('fcm-token-1');
    const seen: string[] = [];
    const off = push.onTokenRefresh((token) => seen.push(token));
    mockLib.refresh.forEach((listener) => listener('fcm-token-2'));
    // An empty refreshed token is not passed on, and 'fcm-token-3' comes after off(), so of the
    // three refreshes only 'fcm-token-2' is seen.
    mockLib.refresh.forEach((listener) => listener(''));
    off();
    mockLib.refresh.forEach((listener) => listener('fcm-token-3'));
    expect(seen).toEqual(['fcm-token-2']);
  });

  test('hands on a foreground message with its visible part and string data', async () => {
    const push = createPushRegistration();
    const seen: unknown[] = [];
    push.onForegroundMessage((message) => seen.push(message));
    mockLib.message.forEach((listener) =>
      listener({ notification: { title: 'Rent', body: 'Due today' }, data: { kind: 'bill' } }),
    );
    // A message with data alone is still handed on, with its notification undefined.
    mockLib.message.forEach((listener) => listener({ data: { only: 'data' } }));
    expect(seen).toEqual([
      { notification: { title: 'Rent', body: 'Due today' }, data: { kind: 'bill' } },
      { notification: undefined, data: { only: 'data' } },
    ]);
  });

  test('an empty token counts as none', async () => {
    mockLib.token = '';
    expect(await createPushRegistration().getToken()).toBeUndefined();
  });
});

// Each row takes away one condition: the Firebase file of the running platform, or the started
// Firebase app. The first row sets the iOS file while running on Android, which shows that the
// other platform's file does not count.
test.each([
  [
    'android without its file (only the iOS one)',
    'android',
    (): void => {
      mockConfig.ios = { googleServicesFile: '/p' };
    },
  ],
  ['ios without its file', 'ios', (): void => undefined],
  [
    'a Firebase app that did not start',
    'ios',
    (): void => {
      mockConfig.ios = { googleServicesFile: '/p' };
      mockApps.length = 0;
    },
  ],
] as const)('%s has no push service', async (_name, os, arrange) => {
  // The platform and the config are set before the registration is created, so the result holds
  // whether they are read at creation or on a later call.
  runOn(os);
  arrange();
  const push = createPushRegistration();
  expect(await push.getToken()).toBeUndefined();
  push.onTokenRefresh(() => undefined);
  // Subscribing is still allowed without a push service, but no listener reaches the library.
  expect(mockLib.refresh).toHaveLength(0);
});
