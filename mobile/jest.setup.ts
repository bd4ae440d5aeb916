import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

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
