// The phone implementation over a mocked ad library: it reaches the SDK through the short list
// of names the phone bundle keeps.
import { Platform } from 'react-native';
import { testExtra } from '../../testing/test_extra';
import { createAdsPlatform } from '../ads_impl';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the names start with "mock".
 */
const mockInitialize = jest.fn(async () => []);
const mockConsent = {
  requestInfoUpdate: jest.fn(async () => undefined),
  getConsentInfo: jest.fn(async () => ({
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
  })),
};

// The factory reads mockConsent as soon as it runs, so the ad library has to be loaded first after
// that constant is set, not while the imports load.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
  AdsConsent: mockConsent,
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
}));

// Clears the recorded calls but keeps the implementations, so the consent answers above hold in
// both tests.
beforeEach(() => jest.clearAllMocks());

test("with this platform's app id the SDK starts and the consent is read", async () => {
  testExtra.admobAppIds = { [Platform.OS]: 'ca-app-pub-0~1' };
  const ads = createAdsPlatform();
  await ads.initialize();
  await ads.requestConsentInfoUpdate();
  expect(mockInitialize).toHaveBeenCalledTimes(1);
  expect(mockConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
  // The library's 'REQUIRED' status arrives as the boolean privacyOptionsRequired.
  expect(await ads.consentInfo()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
});

test('without an app id the library is never touched', async () => {
  // An id is present, but only under the other platform's key, so it must not count. Initialising
  // still resolves; only the consent request rejects.
  testExtra.admobAppIds = { [Platform.OS === 'ios' ? 'android' : 'ios']: 'ca-app-pub-0~1' };
  const ads = createAdsPlatform();
  await ads.initialize();
  await expect(ads.requestConsentInfoUpdate()).rejects.toThrow('This app build has no ads');
  expect(mockInitialize).not.toHaveBeenCalled();
  expect(mockConsent.requestInfoUpdate).not.toHaveBeenCalled();
});
