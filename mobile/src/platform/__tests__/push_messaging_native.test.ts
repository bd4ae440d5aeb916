// The phone implementation over mocked libraries: the topic subscription happens only in
// builds that carry this platform's Firebase file and whose Firebase app started.
import { Platform } from 'react-native';
import { createPushMessaging } from '../push_messaging_impl';

const mockConfig: {
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string };
} = {};
const mockApps: unknown[] = [];
/**
 * getApps is a mock function so that one case can make it throw.
 */
const mockAppLib = { getApps: jest.fn(() => mockApps) };
const mockMessaging = { name: 'messaging' };
const mockSubscribe = jest.fn<Promise<void>, unknown[]>(async () => undefined);

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Read at each access, so a file set inside a test is seen although the module was mocked
    // earlier.
    get expoConfig() {
      return mockConfig;
    },
  },
}));
jest.mock('@react-native-firebase/app', () => mockAppLib);
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => mockMessaging,
  subscribeToTopic: (...args: unknown[]) => mockSubscribe(...args),
}));

/**
 * Taken while the file loads, before a test replaces the value, so the last hook can put it back.
 */
const originalOS = Platform.OS;

/**
 * Platform is one shared object, so the change lasts until the next call. It has to stay
 * configurable, or the second redefinition would throw. Call this before creating the
 * implementation.
 */
function runOn(os: 'ios' | 'android'): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

// The starting point has no Firebase file for either platform but one started app, so each test
// adds only the file it needs.
beforeEach(() => {
  jest.clearAllMocks();
  delete mockConfig.android;
  delete mockConfig.ios;
  mockApps.length = 0;
  mockApps.push({ name: '[DEFAULT]' });
});

afterAll(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
});

test.each(['android', 'ios'] as const)(
  '%s with its Firebase file subscribes through Firebase Cloud Messaging',
  async (os) => {
    runOn(os);
    // Only the platform under test gets a file, which shows that its own entry is enough.
    mockConfig[os] = { googleServicesFile: `/build/firebase-${os}` };
    const push = createPushMessaging();
    await push.initialize();
    await push.subscribeToTopic('all');
    expect(mockSubscribe).toHaveBeenCalledTimes(1);
    expect(mockSubscribe).toHaveBeenCalledWith(mockMessaging, 'all');
  },
);

// Each case breaks one condition: the file belongs to the other platform, there is no file, the
// file is there but no app started, or asking for the apps throws.
test.each([
  [
    'android without its file (only the iOS one)',
    'android',
    (): void => {
      mockConfig.ios = { googleServicesFile: '/build/plist' };
    },
  ],
  ['ios without its file', 'ios', (): void => undefined],
  [
    'a Firebase app that did not start',
    'android',
    (): void => {
      mockConfig.android = { googleServicesFile: '/build/json' };
      // Empties the list that beforeEach filled, leaving the file as the only condition met.
      mockApps.length = 0;
    },
  ],
  [
    'a build whose Firebase native part is missing',
    'ios',
    (): void => {
      mockConfig.ios = { googleServicesFile: '/build/plist' };
      // Only the first call throws; later ones return the app list again, so this does not leak
      // into the next test.
      mockAppLib.getApps.mockImplementationOnce(() => {
        throw new Error('native module RNFBAppModule not found');
      });
    },
  ],
] as const)('%s: start-up goes on and nothing is subscribed', async (_name, os, arrange) => {
  runOn(os);
  arrange();
  const push = createPushMessaging();
  // Both calls resolve, so a build without working Firebase needs no special handling by its
  // caller.
  await expect(push.initialize()).resolves.toBeUndefined();
  await expect(push.subscribeToTopic('all')).resolves.toBeUndefined();
  expect(mockSubscribe).not.toHaveBeenCalled();
});

// With Firebase present, a failed subscription is a real error and rejects, unlike the quiet cases
// above; the caller has to handle it.
test('a refused subscription fails the call (start-up ignores it)', async () => {
  runOn('android');
  mockConfig.android = { googleServicesFile: '/build/json' };
  mockSubscribe.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  const push = createPushMessaging();
  await push.initialize();
  await expect(push.subscribeToTopic('all')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
});
