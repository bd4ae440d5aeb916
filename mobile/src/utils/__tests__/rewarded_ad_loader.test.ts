/*
 * Exercises the loader that keeps one rewarded ad ready, against fake ads and hand-run timers. A
 * load waits for the consent gate, asks for an ad and, on failure, sets a timer for the next try
 * until the list of pauses is used up. Showing hands the held ad over, reports how it ended and
 * loads the next one, while close stops everything and releases what is held. Timers run only when
 * a test calls runTimers, so no test spends the real pauses.
 */
import { installFakeAds, type FakeAds } from '../../platform/testing/ads_fake';
import { AdsGate, resetAdsGateForTests } from '../ads_gate';
import { Constants } from '../constant';
import { REWARDED_RETRY_DELAYS_MS, RewardedAdLoader } from '../rewarded_ad_loader';
import { setUserValues } from '../user_values';

let ads: FakeAds;
let timers: { ms: number; run: () => void; cleared: boolean }[];

/**
 * setImmediate fires after the waiting promise callbacks, so the loader's async steps have run by
 * the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

function loader(): RewardedAdLoader {
  return new RewardedAdLoader(
    REWARDED_RETRY_DELAYS_MS,
    (run, ms) => {
      const timer = { ms, run, cleared: false };
      timers.push(timer);
      return timer;
    },
    (handle) => {
      // Clearing only marks the timer. It stays in the list, and runTimers skips it.
      (handle as { cleared: boolean }).cleared = true;
    },
  );
}

/** Runs the pending retry timers, one round. */
async function runTimers(): Promise<void> {
  // splice(0) empties the list before anything runs, so a timer set by a retry waits for the next
  // round instead of running in this one.
  for (const timer of timers.splice(0)) if (!timer.cleared) timer.run();
  await flush();
}

beforeEach(async () => {
  resetAdsGateForTests();
  ads = installFakeAds();
  timers = [];
  Constants.googleRewardAdId = 'reward-unit';
  setUserValues({ userId: '7' });
});

describe('loading', () => {
  test('a loader that always fails makes exactly the bounded attempts', async () => {
    await AdsGate.start();
    ads.rewardedOutcome = 'fail';
    const l = loader();
    l.load();
    await flush();
    // Ten rounds are more than there are pauses, so an extra retry would show up in the count: one
    // first try and three retries make four.
    for (let i = 0; i < 10; i++) await runTimers();
    expect(ads.rewardedRequests).toHaveLength(1 + REWARDED_RETRY_DELAYS_MS.length);
    expect(l.ad).toBeUndefined();
  });

  test('the pauses grow: 2 s, 8 s, 30 s', async () => {
    await AdsGate.start();
    ads.rewardedOutcome = 'fail';
    const l = loader();
    l.load();
    await flush();
    const pauses: number[] = [];
    while (timers.length > 0) {
      // Each failure leaves one timer, so the first entry is the current pause. The loop ends when
      // a failure sets no further timer.
      pauses.push(timers[0].ms);
      await runTimers();
    }
    expect(pauses).toEqual([2_000, 8_000, 30_000]);
  });

  test('no attempt after the screen closed, also not one already waiting', async () => {
    await AdsGate.start();
    ads.rewardedOutcome = 'fail';
    const l = loader();
    l.load();
    await flush();
    expect(timers).toHaveLength(1);
    l.close();
    await runTimers();
    // A closed loader must also ignore a direct call to load, so the count stays at the one
    // request made before close.
    l.load();
    await flush();
    expect(ads.rewardedRequests).toHaveLength(1);
  });

  test('an ad that arrives after close is released, not held', async () => {
    await AdsGate.start();
    // On hold, the request stays open until settleRewarded, which lets close come in between.
    ads.rewardedOutcome = 'hold';
    const l = loader();
    l.load();
    l.close();
    ads.settleRewarded('load');
    await flush();
    expect(l.ad).toBeUndefined();
    // Nobody is left to show this ad, so the loader has to dispose of it itself.
    expect(ads.lastRewarded.disposed).toBe(true);
  });

  test('never with an empty unit id', async () => {
    await AdsGate.start();
    Constants.googleRewardAdId = '';
    const l = loader();
    l.load();
    await flush();
    expect(ads.rewardedRequests).toHaveLength(0);
  });

  test('waits for the consent gate; non-personalised, with the user id for verification', async () => {
    const l = loader();
    // Not awaited on purpose: load is called while the gate is still open, and the request may go
    // out only once the gate has finished.
    const start = AdsGate.start();
    l.load();
    expect(ads.rewardedRequests).toHaveLength(0);
    await start;
    await flush();
    expect(ads.rewardedRequests).toEqual([
      { unitId: 'reward-unit', nonPersonalizedAdsOnly: true, verificationUserId: '7' },
    ]);
    expect(l.ad?.verificationUserId).toBe('7');
  });

  test('with consent refused nothing loads', async () => {
    ads.consent.canRequestAds = false;
    await AdsGate.start();
    const l = loader();
    l.load();
    await flush();
    expect(ads.rewardedRequests).toHaveLength(0);
  });
});

describe('showing', () => {
  // Gives a loader that already holds an ad, as rewardedOutcome is not changed before the call.
  async function loaded(): Promise<RewardedAdLoader> {
    await AdsGate.start();
    const l = loader();
    l.load();
    await flush();
    return l;
  }

  test.each([
    { name: 'watched to the end', act: 'watchAndClose', dismissed: [true], failed: 0 },
    { name: 'closed early', act: 'closeEarly', dismissed: [false], failed: 0 },
    { name: 'failed to show', act: 'failToShow', dismissed: [], failed: 1 },
  ] as const)('$name', async ({ act, dismissed, failed }) => {
    const l = await loaded();
    const seen: boolean[] = [];
    let failures = 0;
    const ad = ads.lastRewarded;
    expect(
      l.show({ onDismissed: (earned) => seen.push(earned), onFailedToShow: () => failures++ }),
    ).toBe(true);
    // The ad is given up as soon as it is shown, before the outcome is known, so it cannot be
    // shown twice.
    expect(l.ad).toBeUndefined();
    ad[act]();
    await flush();
    expect(seen).toEqual(dismissed);
    expect(failures).toBe(failed);
    // The used ad is released on every one of these endings, including a failed show, where
    // onDismissed is not called.
    expect(ad.disposed).toBe(true);
    // A new one is preloaded.
    expect(ads.rewardedAds).toHaveLength(2);
    expect(l.ad).toBe(ads.lastRewarded);
  });

  test('a second tap before a new ad has loaded shows nothing', async () => {
    const l = await loaded();
    // Keeps the next ad from arriving, so the loader has nothing to show at the second tap.
    ads.rewardedOutcome = 'hold';
    const handlers = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    expect(l.show(handlers)).toBe(true);
    expect(l.show(handlers)).toBe(false);
    expect(ads.rewardedAds[0].shows).toBe(1);
  });

  test('close releases the held ad', async () => {
    const l = await loaded();
    const ad = ads.lastRewarded;
    l.close();
    expect(ad.disposed).toBe(true);
    // After close, show returns false and does not throw, so a late tap does no harm.
    expect(l.show({ onDismissed: jest.fn(), onFailedToShow: jest.fn() })).toBe(false);
  });
});
