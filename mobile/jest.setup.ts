import { act, cleanup } from '@testing-library/react-native/pure';
import failOnConsole from 'jest-fail-on-console';
import { format } from 'node:util';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// Before anything else after a test, inside act(): the frame a test left scheduled runs,
// then the screens drawn are taken down, so a list's or an animation's timer that falls due
// meanwhile neither runs outside act() nor after the file has ended.
afterEach(async () => {
  await act(async () => {
    // (A suite on fake timers runs its timers itself.)
    const fakeTimers = 'clock' in setTimeout || jest.isMockFunction(setTimeout);
    if (!fakeTimers) await new Promise((resolve) => setTimeout(resolve, 0));
    await cleanup();
  });
});

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The test build talks to a made-up server (a FakeApi answers it); a suite that tests the
// configuration itself changes `testExtra` for its tests.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      get extra() {
        return (require('./src/testing/test_extra') as typeof import('./src/testing/test_extra'))
          .testExtra;
      },
    },
  },
}));
beforeEach(() => {
  (
    require('./src/testing/test_extra') as typeof import('./src/testing/test_extra')
  ).resetTestExtra();
});

// No signed-in user and no open screen's subscription carries over from the test before.
beforeEach(() => {
  (
    require('./src/app/data/signed_in_user') as typeof import('./src/app/data/signed_in_user')
  ).signedInUser.forget();
  (
    require('./src/app/data/changes') as typeof import('./src/app/data/changes')
  ).forgetSubscriptionsForTests();
});

// Every suite runs with the app's own banners, overlay and navigation behind the data layer.
// Loaded per test, after the test file's own module mocks are in place.
beforeEach(() => {
  (require('./src/app_feedback') as typeof import('./src/app_feedback')).installAppServices();
});

// Lazily loaded views are in before a test draws them, as on phones, where every file is in
// the one bundle (common/ui/__tests__/lazy_view.test.tsx covers the loading itself).
beforeAll(() =>
  (
    require('./src/common/ui/lazy_view') as typeof import('./src/common/ui/lazy_view')
  ).preloadLazyViews(),
);

// Animations jump to their end, as for a person who asked for less motion: no frame of one
// lands after a test has looked (a suite about an animation turns motion back on).
beforeEach(() => {
  (require('./src/common/ui/motion') as typeof import('./src/common/ui/motion')).Motion.setReduced(
    true,
  );
});

// The suites are quiet: a test that logs anything (a React warning, an act(...) complaint, a
// library's notice) fails with what was logged. A test that expects a log spies on it.
// What is logged between tests (a timer left running) fails the next test, or the file.
const METHODS = ['assert', 'debug', 'error', 'info', 'log', 'warn'] as const;
const loggedBetweenTests: string[] = [];
for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    if (method === 'assert' && args[0]) return;
    const what = method === 'assert' ? args.slice(1) : args;
    loggedBetweenTests.push(`console.${method}: ${format(...what)}`);
  };
}
const failOnLogBetweenTests = () => {
  if (loggedBetweenTests.length === 0) return;
  const logged = loggedBetweenTests.splice(0).join('\n\n');
  throw new Error(
    `Logged after the previous test ended (a timer or reply left running):\n${logged}`,
  );
};
// Testing Library's own notices (an event fired where it cannot arrive, a misused query)
// bypass the global console: sent through it, they count as well.
const testingLibraryConsole = (
  require('@testing-library/react-native/dist/helpers/logger') as {
    _console: Record<'debug' | 'info' | 'warn' | 'error', (...args: unknown[]) => void>;
  }
)._console;
for (const method of ['debug', 'info', 'warn', 'error'] as const) {
  testingLibraryConsole[method] = (...args) => console[method](...args);
}
beforeEach(failOnLogBetweenTests);
afterAll(failOnLogBetweenTests);
failOnConsole({
  shouldFailOnAssert: true,
  shouldFailOnDebug: true,
  shouldFailOnError: true,
  shouldFailOnInfo: true,
  shouldFailOnLog: true,
  shouldFailOnWarn: true,
});
