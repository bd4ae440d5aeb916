/*
 * Checks the consent gate that ad loads wait behind, then the banner holder and widget that depend
 * on it, against a fake ads SDK that records its calls. A test scripts the fake first (update
 * results, consent, failures), runs AdsGate.start() and then reads ads.calls, ads.banners or the
 * screen. Loads asked for while start() is unfinished are held, and run or are dropped once it
 * resolves, so the order of start(), load() and the await matters in these tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BannerAdWidget } from '../../common/banner_ad_widget';
import { installFakeAds, type FakeAds } from '../../platform/testing/ads_fake';
import { AdsGate, resetAdsGateForTests } from '../ads_gate';
import { BannerAdHolder } from '../banner_ad_holder';
import { Constants } from '../constant';
import { setUserValues } from '../user_values';

let ads: FakeAds;

beforeEach(() => {
  // The gate runs once per process, so without this reset the first test's answer would stand for
  // the later ones.
  resetAdsGateForTests();
  ads = installFakeAds();
  // A banner is created only once there is a unit id, so the tests start with one; the last test
  // empties it on purpose.
  Constants.googleBannerAdId = 'banner-unit';
  Constants.isAllowAdmobAds = true;
  setUserValues({ userId: undefined });
});

describe('AdsGate.start', () => {
  test.each([
    {
      name: 'first update succeeds and allows',
      updates: ['ok'] as const,
      canRequest: true,
      calls: ['consentUpdate', 'consentForm', 'initialize'],
      allowed: true,
    },
    {
      name: 'first update fails, second allows',
      updates: ['fail', 'ok'] as const,
      canRequest: true,
      calls: ['consentUpdate', 'consentUpdate', 'consentForm', 'initialize'],
      allowed: true,
    },
    {
      name: 'two failed updates',
      updates: ['fail', 'fail'] as const,
      canRequest: true,
      calls: ['consentUpdate', 'consentUpdate'],
      allowed: false,
    },
    {
      name: 'consent refused on both attempts',
      updates: ['ok', 'ok'] as const,
      canRequest: false,
      calls: ['consentUpdate', 'consentForm', 'consentUpdate', 'consentForm'],
      allowed: false,
    },
  ])('$name', async ({ updates, canRequest, calls, allowed }) => {
    // The rows are readonly through `as const`; the spread gives the fake an array of its own, so
    // nothing it does to the list reaches the table.
    ads.consentUpdates = [...updates];
    ads.consent.canRequestAds = canRequest;
    await AdsGate.start();
    // A failed update skips the form and goes to the second attempt: with ['fail', 'ok'] the calls
    // are update, update, form, initialize. There is no third attempt, and initialize is called
    // only when consent allows ads.
    expect(ads.calls).toEqual(calls);
    // The row with two failed updates has canRequest true and still ends not allowed: the consent
    // information counts only after an update that succeeded.
    expect(AdsGate.allowed).toBe(allowed);
  });

  test('a failing consent form still leaves what the consent information permits', async () => {
    ads.formFailure = new Error('form');
    await AdsGate.start();
    // The form's error is swallowed and canRequestAds is read all the same. The single
    // consentUpdate in the calls shows that a failed form does not use up an attempt.
    expect(AdsGate.allowed).toBe(true);
    expect(ads.calls).toEqual(['consentUpdate', 'consentForm', 'initialize']);
  });

  test('a second start does nothing, even while the first is resolving', async () => {
    // The Promise constructor runs its callback at once, so release is set before it is used; the
    // `!` says so to TypeScript, which cannot see it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    ads.onInitialize = () => held;
    const first = AdsGate.start();
    // Has to return while the first start hangs in initialize. If it waited for the first one, the
    // test would hang, because release() comes only after it.
    await AdsGate.start();
    expect(AdsGate.resolved).toBe(false);
    release();
    await first;
    await AdsGate.start();
    expect(ads.calls.filter((c) => c === 'consentUpdate')).toHaveLength(1);
    expect(ads.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });
});

describe('AdsGate.defer', () => {
  test('waiting actions run once, in order, after the SDK initialisation', async () => {
    const order: string[] = [];
    ads.onInitialize = async () => {
      order.push('initialized');
    };
    const start = AdsGate.start();
    // True means the gate has taken charge of the action and the caller must not load; false means
    // the caller loads now by itself.
    expect(AdsGate.defer(() => order.push('a'))).toBe(true);
    expect(AdsGate.defer(() => order.push('b'))).toBe(true);
    await start;
    expect(order).toEqual(['initialized', 'a', 'b']);
    // After resolution: load now, and nothing that waited runs again.
    expect(AdsGate.defer(() => order.push('c'))).toBe(false);
    // The gate does not run 'c': the answer false leaves that to the caller, so the order stays as
    // it was.
    expect(order).toEqual(['initialized', 'a', 'b']);
  });

  test('with consent refused waiting actions are dropped and later loads never run', async () => {
    ads.consent.canRequestAds = false;
    const ran: string[] = [];
    const start = AdsGate.start();
    AdsGate.defer(() => ran.push('early'));
    await start;
    expect(ran).toEqual([]);
    // The answer is true although the action will not run. A caller only learns that it must not
    // load, whether the gate is waiting or has refused.
    expect(AdsGate.defer(() => ran.push('late'))).toBe(true);
    expect(ran).toEqual([]);
    expect(ads.calls).not.toContain('initialize');
  });

  test('a load that arrives while the waiting ones run is answered "load now"', async () => {
    const answers: boolean[] = [];
    const start = AdsGate.start();
    // The outer action runs when the gate resolves and asks again from inside. The inner defer
    // answers false, which the outer one records; had the gate also run the inner action, a true
    // would stand in the list as well.
    AdsGate.defer(() => answers.push(AdsGate.defer(() => answers.push(true))));
    await start;
    expect(answers).toEqual([false]);
  });

  test('a throwing waiting action does not stop the next one', async () => {
    const ran: string[] = [];
    const start = AdsGate.start();
    // The error must stay with its own action: 'next' still runs, and start() itself does not
    // reject, or the await below would throw.
    AdsGate.defer(() => {
      throw new Error('broken load');
    });
    AdsGate.defer(() => ran.push('next'));
    await start;
    expect(ran).toEqual(['next']);
  });
});

describe('privacy options and attachUser', () => {
  test.each([
    { required: true, fails: false, expected: true },
    { required: false, fails: false, expected: false },
  ])('privacyOptionsRequired: $required', async ({ required, expected }) => {
    ads.consent.privacyOptionsRequired = required;
    expect(await AdsGate.privacyOptionsRequired()).toBe(expected);
  });

  test('a failing consent read means no privacy options; a failing form is ignored', async () => {
    ads.consentInfo = async () => {
      throw new Error('broken');
    };
    expect(await AdsGate.privacyOptionsRequired()).toBe(false);
    ads.formFailure = new Error('form');
    // The form's error does not reach the caller; the recorded call below shows that the form was
    // really asked for.
    await expect(AdsGate.showPrivacyOptions()).resolves.toBeUndefined();
    expect(ads.calls).toContain('privacyOptions');
  });

  test.each([
    { userId: '42', expected: '42' },
    { userId: '', expected: undefined },
    { userId: undefined, expected: undefined },
  ])('attachUser with user id $userId', ({ userId, expected }) => {
    setUserValues({ userId: userId });
    const request = AdsGate.attachUser({ unitId: 'reward', nonPersonalizedAdsOnly: true });
    // An empty id counts as no user, so the request carries undefined and not ''.
    expect(request.verificationUserId).toBe(expected);
    expect(request.unitId).toBe('reward');
  });
});

describe('BannerAdHolder and the banner slot', () => {
  test('a screen opened before resolution loads its banner after it and shows the slot', async () => {
    const holder = new BannerAdHolder();
    // The widget is drawn while the holder is still empty, so the slot can appear only through a
    // redraw when the holder gets its banner.
    await render(<BannerAdWidget holder={holder} />);
    const start = AdsGate.start();
    holder.load();
    expect(ads.banners).toHaveLength(0);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // Resolving the gate runs the waiting load, which changes what the widget shows; act() lets
    // that redraw finish before the checks.
    await act(() => start);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0].unitId).toBe('banner-unit');
    expect(ads.banners[0].loads).toBe(1);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
  });

  test('a failed load drops the banner for good; release frees it', async () => {
    await AdsGate.start();
    const holder = new BannerAdHolder();
    await render(<BannerAdWidget holder={holder} />);
    await act(async () => holder.load());
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    await act(async () => ads.banners[0].failToLoad());
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(ads.banners[0].disposed).toBe(true);
    // Still one banner: a failed load is not tried again by itself. Only the explicit load() below
    // creates a second.
    expect(ads.banners).toHaveLength(1);

    await act(async () => holder.load());
    const second = ads.banners[1];
    await act(async () => holder.release());
    expect(second.disposed).toBe(true);
    expect(holder.banner).toBeUndefined();
  });

  test('loading again releases the held banner first', async () => {
    await AdsGate.start();
    const holder = new BannerAdHolder();
    holder.load();
    holder.load();
    // The second load() disposes the first banner before the holder keeps the new one; otherwise
    // nothing would hold the old banner to free it later.
    expect(ads.banners.map((b) => b.disposed)).toEqual([true, false]);
    expect(holder.banner).toBe(ads.banners[1]);
  });

  test('the ads switch off hides the slot, but the banner is still loaded', async () => {
    Constants.isAllowAdmobAds = false;
    await AdsGate.start();
    const holder = new BannerAdHolder();
    await render(<BannerAdWidget holder={holder} />);
    await act(async () => holder.load());
    expect(ads.banners).toHaveLength(1);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // Turning the switch on is enough to redraw the widget, with no new load(): the banner was
    // already held and only its slot was hidden.
    await act(async () => {
      Constants.isAllowAdmobAds = true;
    });
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  test('with consent refused no banner is ever created', async () => {
    ads.consent.canRequestAds = false;
    const holder = new BannerAdHolder();
    const start = AdsGate.start();
    // One load before the gate resolves and one after it, so both the dropped action and the
    // refused late one are covered.
    holder.load();
    await start;
    holder.load();
    expect(ads.banners).toHaveLength(0);
  });

  test('a load released before the gate resolved never runs', async () => {
    const holder = new BannerAdHolder();
    const start = AdsGate.start();
    holder.load();
    // There is no banner to dispose yet, so release() has to cancel the waiting load. Otherwise a
    // closed screen would get a banner once the gate resolves.
    holder.release();
    await start;
    expect(ads.banners).toHaveLength(0);
  });

  test('without a unit id the banner waits for the system configuration', async () => {
    Constants.googleBannerAdId = '';
    await AdsGate.start();
    const holder = new BannerAdHolder();
    holder.load();
    expect(ads.banners).toHaveLength(0);
    // Setting the id creates the banner at once, as the next line checks without awaiting. The
    // wait ends there: 'other-unit' neither replaces the banner nor adds one.
    Constants.googleBannerAdId = 'late-unit';
    expect(ads.banners.map((b) => b.unitId)).toEqual(['late-unit']);
    Constants.googleBannerAdId = 'other-unit';
    expect(ads.banners).toHaveLength(1);
  });
});
