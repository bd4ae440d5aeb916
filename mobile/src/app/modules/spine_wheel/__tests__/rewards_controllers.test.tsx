/*
 * Exercises the earn-points and prize-wheel controllers, the wheel's geometry and both screens
 * against a fake API and a fake platform, so a test picks the server's replies and how a video
 * ends. The setup before each test gives a signed-in user, ads that may play and replies for the
 * good case; a test then overrides the replies it is about. Controller tests open a controller,
 * clear the call log and compare the requests that follow. Screen tests register a controller for
 * the view to find, or start the whole app when navigation matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { FakeApi } from '../../auth/testing/fake_api';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { registry } from '../../../routes/registry';
import { WatchAdsController } from '../../watch_ads/controllers/watch_ads_controller';
import { WatchAdsView } from '../../watch_ads/views/watch_ads_view';
import { SpineWheelController } from '../controllers/spine_wheel_controller';
import { SpineWheelView } from '../views/spine_wheel_view';
import { landingRotation, segmentAt } from '../views/widgets/wheel_geometry';
import { AppConfig } from '../../../../utils/app_config';
import { AdsGate, resetAdsGateForTests } from '../../../../utils/ads_gate';
import { Constants } from '../../../../utils/constant';
import { SessionStore } from '../../../../utils/session_store';
import { LoadingOverlay, UiFeedback } from '../../../../common/ui/ui_feedback';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing/fakes';
import { setUserValues } from '../../../../utils/user_values';

/**
 * Assigned afresh before each test, so recorded calls, ads and messages do not carry over.
 */
let api: FakeApi;
let fakes: FakePlatform;
let banners: string[];

/**
 * Six zero-delay timers in a row let chained requests settle, since a reply may start the next
 * request. A longer chain may need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Ids run one ahead of positions: id 3 sits at index 2 and is worth 20 points. Mixing up the two
 * therefore shows in the results.
 */
const SEGMENTS = [5, 10, 20, 50].map((points, i) => ({ id: i + 1, points, color: '#000000' }));

/**
 * The limit may be text or a number, and the spin flag may be null, so tests can send these forms
 * of the reply.
 */
function wheelReply(isAllowSpin: number | null, maxLimit: string | number = '3', data = SEGMENTS) {
  return {
    status: 200,
    message: 'Prize wheel',
    data,
    is_allow_spin: isAllowSpin,
    max_limit: maxLimit,
  };
}

/** The server's draw of the segment with id `segmentId`, at `index`, spin 91. */
function drawReply(segmentId: number, index: number) {
  // An id that is not on the wheel gives 0 points.
  const points = SEGMENTS.find((s) => s.id === segmentId)?.points ?? 0;
  return {
    status: 200,
    message: `You won ${points} points!`,
    data: { spin_id: 91, segment_id: segmentId, index, points },
  };
}

// The fakes are installed before the sign-in and the start of the ads gate, so both run against
// them. Tests that need another consent answer reset the gate and start it again.
beforeEach(async () => {
  AppConfig.resetForTests();
  resetAdsGateForTests();
  fakes = installFakePlatform();
  api = new FakeApi().install();
  banners = [];
  // Messages are collected instead of drawn; afterEach puts the feedback back.
  UiFeedback.show = (message) => banners.push(message);
  Constants.isAllowAdmobAds = true;
  Constants.googleRewardAdId = 'reward-unit';
  Constants.googleBannerAdId = 'banner-unit';
  setUserValues({ userId: '12' });
  await SessionStore.instance.signIn('tok');
  await AdsGate.start();
  // Defaults for the good case: no waiting time, 40 points, a spin allowed, and a draw of id 3 at
  // index 2, worth 20. A test replaces a reply by setting the same path again.
  api
    .ok('last_reward_point', { status: 200, message: 'ok', count_down: 0 })
    .ok('client/profile', {
      status: 200,
      message: 'ok',
      data: { id: 12, name: 'A', total_point: 40 },
    })
    .ok('reward_point_save', { status: 200, message: 'You earned 10 points and one extra spin.' })
    .ok('spin_wheel_list', wheelReply(1))
    .ok('spin_wheel_draw', drawReply(3, 2))
    .ok('spin_wheel_save', { status: 200, message: 'You won 20 points!', data: '20' });
});

// Resetting the registry drops the controllers registered by a screen test, so the next one does
// not get a used controller.
afterEach(() => {
  api.uninstall();
  UiFeedback.resetForTests();
  registry.reset();
});

const paths = () => api.calls.map((call) => call.path);

describe('WatchAdsController', () => {
  async function opened(): Promise<WatchAdsController> {
    const controller = new WatchAdsController();
    controller.onInit();
    await flush();
    // Empties the log in place, so a test sees its own requests and not those made on opening.
    api.calls.length = 0;
    return controller;
  }

  // Only the waiting time differs: 0 allows a video and 120 does not.
  test.each([
    { countDown: 0, canWatch: true },
    { countDown: 120, canWatch: false },
  ])('count_down $countDown: can watch $canWatch', async ({ countDown, canWatch }) => {
    api.ok('last_reward_point', { status: 200, count_down: countDown });
    const controller = await opened();
    expect(controller.canWatch).toBe(canWatch);
    expect(controller.pointsText).toBe('40');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test('a refused state keeps "no video"; a profile without points shows 0', async () => {
    // The refused reply carries count_down 0 on purpose: read without regard to its status, it
    // would allow a video.
    api.ok('last_reward_point', { status: 500, message: 'nope', count_down: 0 });
    api.ok('client/profile', { status: 200, data: { id: 12 } });
    const controller = await opened();
    expect(controller.canWatch).toBe(false);
    expect(banners).toEqual(['Error! Please try again']);
    expect(controller.pointsText).toBe('0');
  });

  test('watched to the end: one reward_point_save, one last_reward_point, points reloaded', async () => {
    const controller = await opened();
    // Changed after opening, so a balance of 50 can only come from a reload after the credit.
    api.ok('client/profile', { status: 200, data: { id: 12, total_point: 50 } });
    controller.showRewardedAd();
    fakes.ads.rewardedAds[0].watchAndClose();
    await flush();
    // The order matters: the credit is saved before the waiting time is asked for. The profile
    // reload is left out of this comparison.
    expect(paths().slice(0, 2)).toEqual(['reward_point_save', 'last_reward_point']);
    expect(paths().filter((p) => p === 'reward_point_save')).toHaveLength(1);
    expect(paths().filter((p) => p === 'last_reward_point')).toHaveLength(1);
    expect(banners).toContain('You earned 10 points and one extra spin.');
    expect(controller.pointsText).toBe('50');
  });

  test('closed early: no reward_point_save, still one last_reward_point', async () => {
    const controller = await opened();
    controller.showRewardedAd();
    fakes.ads.rewardedAds[0].closeEarly();
    await flush();
    // The exact list also shows that the points are not reloaded when nothing was earned.
    expect(paths()).toEqual(['last_reward_point']);
  });

  test('a video that fails to show reports nothing and asks nothing', async () => {
    const controller = await opened();
    controller.showRewardedAd();
    fakes.ads.rewardedAds[0].failToShow();
    await flush();
    expect(paths()).toEqual([]);
    // The second entry is a fresh video requested after the first could not be shown.
    expect(fakes.ads.rewardedAds).toHaveLength(2);
  });

  test('a double tap starts one video; with the ads switch off nothing starts', async () => {
    const controller = await opened();
    // Set after opening, so the first controller already has its video; videos requested from here
    // on stay pending.
    fakes.ads.rewardedOutcome = 'hold';
    controller.showRewardedAd();
    controller.showRewardedAd();
    expect(fakes.ads.rewardedAds[0].shows).toBe(1);

    // This controller's video is still loading when the ads switch goes off. The load then
    // completes, so it is the switch and not a missing video that stops the show.
    const other = await opened();
    Constants.isAllowAdmobAds = false;
    fakes.ads.settleRewarded('load');
    await flush();
    other.showRewardedAd();
    expect(fakes.ads.lastRewarded.shows).toBe(0);
  });

  test('a refused credit shows the server message and reloads the figures', async () => {
    api.on('reward_point_save', {
      status: 429,
      json: { status: 429, message: 'Please wait before the next video' },
    });
    const controller = await opened();
    controller.showRewardedAd();
    fakes.ads.rewardedAds[0].watchAndClose();
    await flush();
    // The message shown ends in "!", which the server's text does not have.
    expect(banners).toContain('Please wait before the next video!');
    expect(paths()).toContain('client/profile');
  });

  test('close releases the banner and the held video', async () => {
    const controller = await opened();
    // Taken before closing, because the test checks the very video the controller held.
    const ad = fakes.ads.rewardedAds[0];
    controller.onClose();
    expect(ad.disposed).toBe(true);
    expect(fakes.ads.banners[0].disposed).toBe(true);
  });
});

describe('SpineWheelController', () => {
  async function opened(): Promise<SpineWheelController> {
    const controller = new SpineWheelController();
    controller.onInit();
    await flush();
    api.calls.length = 0;
    return controller;
  }

  // With no spin from the server, an extra spin allows spinning while a video is still offered. A
  // null flag gives neither a spin nor a video.
  test.each([
    { allow: 1, extra: false, spin: true, video: false },
    { allow: 0, extra: false, spin: false, video: true },
    { allow: 0, extra: true, spin: true, video: true },
    { allow: null, extra: false, spin: false, video: false },
  ])('is_allow_spin $allow, extra $extra', async ({ allow, extra, spin, video }) => {
    api.ok('spin_wheel_list', wheelReply(allow));
    const controller = await opened();
    controller.extraSpin = extra;
    expect(controller.labels).toEqual(['5', '10', '20', '50']);
    expect(controller.canSpin).toBe(spin);
    expect(controller.offersVideo).toBe(video);
  });

  test('a spin stops on the segment the server drew and reports that spin only when the wheel stopped', async () => {
    const controller = await opened();
    // Not awaited yet: the second spin() below has to run while the first draw is still pending.
    const tap = act(() => controller.spin());
    // A second tap while the draw is on its way sends nothing.
    void controller.spin();
    await tap;
    // The reply names id 3, which is at index 2 and labelled "20".
    expect(controller.spinOrder?.index).toBe(2);
    expect(controller.chosenValue).toBe('20');
    expect(paths()).toEqual(['spin_wheel_draw']);
    // Nor does a tap while it turns.
    const order = controller.spinOrder;
    await act(() => controller.spin());
    // Compares identity, not content: even an equal new order would mean that the wheel had been
    // started again.
    expect(controller.spinOrder).toBe(order);

    // Changed before the wheel stops, so the reload after the report finds the day's spin used up.
    api.ok('spin_wheel_list', wheelReply(0));
    await act(() => controller.onSpinEnd());
    expect(paths()).toEqual(['spin_wheel_draw', 'spin_wheel_save', 'spin_wheel_list']);
    // A second end report of the same spin posts nothing more.
    await act(() => controller.onSpinEnd());
    expect(paths()).toEqual(['spin_wheel_draw', 'spin_wheel_save', 'spin_wheel_list']);
    // The report carries the spin id from the draw, 91, which ties the points to that spin.
    expect(api.callsTo('spin_wheel_save')[0].form).toEqual([
      ['points', '20'],
      ['spin_id', '91'],
    ]);
    expect(banners).toContain('You won 20 points!');
    expect(controller.canSpin).toBe(false);
    expect(controller.offersVideo).toBe(true);
  });

  // In the second case the reply says id 4 at index 0, but the wheel holds id 4 at index 3, so the
  // order must be 3 and the label "50".
  test.each([
    ['the second segment at its place', drawReply(2, 1), 1, '10'],
    // The wheel as the app holds it decides where a segment is: the id wins over the place.
    ['a segment whose place moved', drawReply(4, 0), 3, '50'],
  ])('the wheel turns to %s', async (_name, reply, index, label) => {
    api.ok('spin_wheel_draw', reply);
    const controller = await opened();
    await act(() => controller.spin());
    expect(controller.spinOrder?.index).toBe(index);
    expect(controller.chosenValue).toBe(label);
  });

  test('a refused draw shows the server message, turns nothing and reloads the wheel', async () => {
    api.on('spin_wheel_draw', {
      status: 429,
      json: { status: 429, message: 'No spin is left for today. Watch a video for an extra spin' },
    });
    const controller = await opened();
    // Set after opening: the wheel first allows a spin, the draw is refused, and only the reload
    // learns that none is left.
    api.ok('spin_wheel_list', wheelReply(0));
    await act(() => controller.spin());
    // Gives the reload that follows the refusal time to finish before the calls are compared.
    await act(flush);
    expect(banners).toContain('No spin is left for today. Watch a video for an extra spin!');
    expect(controller.spinOrder).toBeUndefined();
    expect(controller.spinning).toBe(false);
    expect(paths()).toEqual(['spin_wheel_draw', 'spin_wheel_list']);
    expect(api.callsTo('spin_wheel_save')).toHaveLength(0);
    expect(controller.offersVideo).toBe(true);
  });

  test('a draw that got no reply is sent again with the same key, so the server answers with the spin it drew', async () => {
    api.on('spin_wheel_draw', 'no-reply');
    const controller = await opened();
    await act(() => controller.spin());
    await act(flush);
    // A lost reply leaves no order and no spinning state behind; otherwise the second try below
    // would be blocked as a tap during a spin.
    expect(controller.spinOrder).toBeUndefined();
    expect(controller.spinning).toBe(false);

    api.ok('spin_wheel_draw', drawReply(3, 2));
    await act(() => controller.spin());
    expect(controller.spinOrder?.index).toBe(2);
    // One key per request, in the order sent: first the draw without a reply, then its repeat.
    const [lost, again] = api.callsTo('spin_wheel_draw').map((c) => c.headers['Idempotency-Key']);
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(lost);

    // The next spin is another action.
    await act(() => controller.onSpinEnd());
    api.ok('spin_wheel_list', wheelReply(1));
    await act(() => controller.getSpinWheelList());
    await act(() => controller.spin());
    const keys = api.callsTo('spin_wheel_draw').map((c) => c.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // The answered draw ended that action, so a new spin needs its own key; with the old one it
    // would count as a repeat of the finished spin.
    expect(keys[2]).not.toBe(lost);
  });

  test('a refused report shows the server message and the wheel is reloaded all the same', async () => {
    api.on('spin_wheel_save', {
      status: 429,
      json: { status: 429, message: 'No spins left today' },
    });
    const controller = await opened();
    await act(() => controller.spin());
    await act(() => controller.onSpinEnd());
    expect(banners).toContain('No spins left today!');
    expect(paths()).toContain('spin_wheel_list');
    // The spinning state has to end even when the report is refused, or no further spin could
    // start.
    expect(controller.spinning).toBe(false);
  });

  test('max_limit "0" grants no spin of its own, on any load', async () => {
    api.ok('spin_wheel_list', wheelReply(0, 0));
    const controller = await opened();
    expect(controller.extraSpin).toBe(false);
    expect(controller.canSpin).toBe(false);
  });

  // The second row separates watching from earning: the credit is requested once, but its refusal
  // leaves no extra spin. `as const` keeps the `act` values as literal method names, so they can
  // index the fake video.
  test.each([
    { name: 'watched and credited', act: 'watchAndClose', credit: 200, extra: true, saves: 1 },
    { name: 'watched, credit refused', act: 'watchAndClose', credit: 500, extra: false, saves: 1 },
    { name: 'closed early', act: 'closeEarly', credit: 200, extra: false, saves: 0 },
    { name: 'failed to show', act: 'failToShow', credit: 200, extra: false, saves: 0 },
  ] as const)('a video for a spin: $name', async ({ act: how, credit, extra, saves }) => {
    // The server grants no spin in these cases, so canSpin depends on the extra spin alone.
    api.ok('spin_wheel_list', wheelReply(0));
    api.ok('reward_point_save', { status: credit, message: credit === 200 ? 'Thanks' : 'No' });
    const controller = await opened();
    controller.showRewardedAd();
    fakes.ads.rewardedAds[0][how]();
    await flush();
    expect(controller.extraSpin).toBe(extra);
    expect(api.callsTo('reward_point_save')).toHaveLength(saves);
    expect(controller.canSpin).toBe(extra);
  });

  test('the extra spin is spent by the next spin', async () => {
    api.ok('spin_wheel_list', wheelReply(0));
    const controller = await opened();
    // The server's flag is 0, so this extra spin is the only thing that lets the draw go out.
    controller.extraSpin = true;
    await act(() => controller.spin());
    expect(controller.extraSpin).toBe(false);
    expect(controller.spinOrder).toBeDefined();
  });
});

describe('the wheel lands on the reported segment', () => {
  test.each([1, 2, 3, 4, 6, 7])('with %i segments, from any start', (count) => {
    // The starts cover rest, a fraction, nearly a full turn, many turns already made and a
    // negative angle. The wheel keeps its rotation between spins, so the landing must not depend
    // on starting at 0.
    for (const start of [0, 37.5, 359, 7200.25, -90]) {
      for (let index = 0; index < count; index++) {
        const end = landingRotation(start, index, count);
        expect(segmentAt(end, count)).toBe(index);
        // At least 99 full turns forward, or 35640 degrees: from 359 the end is 35999 or more.
        expect(end - start).toBeGreaterThanOrEqual(99 * 360);
      }
    }
  });
});

describe('the screens', () => {
  test('with consent refused (the browser) "Earn points" says no video is available', async () => {
    // The setup has already started the gate with consent given, so it must be reset before the
    // changed answer can count.
    resetAdsGateForTests();
    fakes.ads.consent.canRequestAds = false;
    await AdsGate.start();
    expect(AdsGate.refused).toBe(true);
    // The view looks up its controller in the registry. Rendered without its route, it needs the
    // registration done here.
    registry.lazyPut(WatchAdsController, () => new WatchAdsController());
    await render(<WatchAdsView />);
    await act(flush);
    expect(screen.getByText('No video available right now. Try again later.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Watch a video' })).toBeNull();
  });

  test.each([
    { canRequestAds: true, video: true, usedUp: false },
    // The browser: no ad can play, so no button that could only do nothing.
    { canRequestAds: false, video: false, usedUp: true },
  ])('spins used up, ads possible $canRequestAds', async ({ canRequestAds, video, usedUp }) => {
    resetAdsGateForTests();
    fakes.ads.consent.canRequestAds = canRequestAds;
    await AdsGate.start();
    api.ok('spin_wheel_list', wheelReply(0));
    registry.lazyPut(SpineWheelController, () => new SpineWheelController());
    await render(<SpineWheelView />);
    await act(flush);
    expect(screen.queryByRole('button', { name: 'Spin now' })).toBeNull();
    // queryBy gives an element or null, and the double negation turns that into the boolean held
    // in the table.
    expect(!!screen.queryByRole('button', { name: 'Show Ads For More Spin Wheel' })).toBe(video);
    expect(!!screen.queryByText('No spins left for today. Come back tomorrow.')).toBe(usedUp);
  });

  test('"Earn points" shows the balance and the video card from the server state', async () => {
    // Ads may play here, so the missing button comes from the server's waiting time alone.
    api.ok('last_reward_point', { status: 200, count_down: 300 });
    registry.lazyPut(WatchAdsController, () => new WatchAdsController());
    await render(<WatchAdsView />);
    await act(flush);
    expect(screen.getByText('Your points')).toBeOnTheScreen();
    expect(screen.getByTestId('points-total')).toHaveTextContent('40');
    expect(screen.getByText('No video available right now. Try again later.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Watch a video' })).toBeNull();
  });

  test.each([
    ['the server asks to wait', true, { status: 200, count_down: 300 }],
    ['no ad can play (the browser)', false, { status: 200, count_down: 0 }],
  ])('no video (%s): a card that says so leads to the wheel', async (_, ads, reply) => {
    resetAdsGateForTests();
    fakes.ads.consent.canRequestAds = ads;
    await AdsGate.start();
    api.ok('last_reward_point', reply);
    // The whole app is started because the press must really change the route; its own bindings
    // supply the controllers, so none is registered here.
    await render(<MyApp initialRoute={Routes.watchAds} />);
    await act(flush);
    expect(screen.getByText('No video available right now. Try again later.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Spin the wheel' }));
    await act(flush);
    expect(Nav.currentRoute).toBe(Routes.spineWheel);
    expect(
      screen.getByLabelText('Prize wheel with 4 segments: 5, 10, 20, 50 points'),
    ).toBeOnTheScreen();
  });

  test('"Watch a video" plays the held video', async () => {
    registry.lazyPut(WatchAdsController, () => new WatchAdsController());
    await render(<WatchAdsView />);
    await act(flush);
    await fireEvent.press(screen.getByRole('button', { name: 'Watch a video' }));
    // Counts shows on the first fake video: the button plays the one loaded on opening and does
    // not wait for a new one.
    expect(fakes.ads.rewardedAds[0].shows).toBe(1);
  });

  test('the wheel screen: labels, "Spin now", and no wheel for an empty list', async () => {
    registry.lazyPut(SpineWheelController, () => new SpineWheelController());
    await render(<SpineWheelView />);
    await act(flush);
    expect(
      screen.getByLabelText('Prize wheel with 4 segments: 5, 10, 20, 50 points'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Spin now' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show Ads For More Spin Wheel' })).toBeNull();
    // Both the unmount and the registry reset are needed: the second render must get a new
    // controller that loads the empty list, not the one still holding four segments.
    await screen.unmount();
    registry.reset();

    // A spin is allowed here, so it is the empty list alone that removes the wheel and its button.
    api.ok('spin_wheel_list', wheelReply(1, '3', []));
    registry.lazyPut(SpineWheelController, () => new SpineWheelController());
    await render(<SpineWheelView />);
    await act(flush);
    expect(screen.queryByTestId('prize-wheel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Spin now' })).toBeNull();
  });
});
