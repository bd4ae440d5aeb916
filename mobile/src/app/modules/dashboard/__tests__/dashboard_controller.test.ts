/*
 * Tests the dashboard controller against a fake API, and the pure functions behind its texts and
 * chart. Before each test the app state is reset, standard replies are installed, banners are
 * collected in an array and a session is signed in. Tests that need a filled dashboard call
 * loaded(), then change the reply for one path and run that load again to see what is replaced and
 * what is kept. Constants and Money are process-wide, so a load by one controller is visible to
 * the next within a test.
 */
import {
  DashboardController,
  PUSH_TOKEN_WAIT_MS,
  clampedFraction,
  displayNameOf,
  greetingFor,
  spentPercentText,
} from '../controllers/dashboard_controller';
import type { JsonObject } from '../../../../utils/json_value';
import { resetAppState } from '../../../../testing/app_state';
import {
  barValue,
  axisLabel,
  axisScale,
  chartBars,
  hasChartFigures,
} from '../views/widgets/chart_scale';
import { BarChartModel } from '../../../model/home/bar_chart_model';
import { FakeApi } from '../../auth/testing/fake_api';
import { answerDashboard, DASHBOARD_PATHS, PROFILE_DATA } from '../testing/dashboard_fixtures';
import { Constants } from '../../../../utils/constant';
import { Money, formatMoney } from '../../../../utils/money';
import { SessionStore } from '../../../../utils/session_store';
import { LoadingOverlay, UiFeedback } from '../../../../common/ui/ui_feedback';
import { type FakeNotificationPlatform } from '../../../../platform/testing/notification_fakes';

let api: FakeApi;
let banners: string[];
let notifications: FakeNotificationPlatform;

/**
 * Lets pending replies run through. Each zero timer fires after the promise callbacks already
 * queued, and five rounds cover replies that take several steps. It needs a real setTimeout, or it
 * never returns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  notifications = resetAppState().notifications;
  api = answerDashboard(new FakeApi().install());
  banners = [];
  // Replaces the banner display for the length of a test, so a test can check both the texts and
  // how many were shown; afterEach restores it.
  UiFeedback.show = (message) => banners.push(message);
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  api.uninstall();
  UiFeedback.resetForTests();
  // Done here as well, so a test that fails while timers are faked does not leave them to the next
  // one.
  jest.useRealTimers();
});

/**
 * A reply changed before this call affects the first load; one changed after it is seen only when
 * a load is run again.
 */
async function loaded(): Promise<DashboardController> {
  const controller = new DashboardController();
  controller.onInit();
  await flush();
  return controller;
}

test('on init the seven loads start at once, in order, and the overlay goes', async () => {
  const controller = new DashboardController();
  // onInit is not awaited, so the calls recorded at this point are those sent synchronously. A
  // load that waited for another one would be missing from the list.
  controller.onInit();
  // All seven were sent before any reply was handled.
  expect(api.calls.map((call) => call.path)).toEqual(DASHBOARD_PATHS);
  expect(LoadingOverlay.isShowing).toBe(true);
  await flush();
  expect(LoadingOverlay.isShowing).toBe(false);
  expect(api.calls.find((c) => c.path === 'event_list')).toBeDefined();
  expect(controller.monthSummary.data?.balance).toBe(1500);
  expect(controller.todayHistory.data).toHaveLength(2);
  expect(controller.reminders.data).toHaveLength(2);
  expect(controller.upcomingEvents.data?.[0].eventName).toBe('Lake trip');
  expect(controller.systemConfig.data?.googleBannerAdId).toBe('banner-1');
});

test('reminders are asked for the local date and events with is_upcoming 1', async () => {
  // Half past eleven at night on 5 March, local time (months count from 0). In a zone behind UTC
  // the UTC date is already 6 March, so a date taken from UTC would fail there. setTimeout stays
  // real because flush() depends on it.
  jest.useFakeTimers({
    now: new Date(2025, 2, 5, 23, 30),
    doNotFake: ['setTimeout', 'nextTick', 'setImmediate'],
  });
  const seen: string[] = [];
  const { setTransport } = jest.requireActual('../../../data/api_client');
  // Takes the place of the fake API to record whole URLs, query included. The reply has a status
  // but no data, which is enough for this test.
  setTransport(async (request: { url: string }) => {
    seen.push(request.url);
    return { status: 200, body: '{"status":200}' };
  });
  const controller = new DashboardController();
  controller.initAll();
  await flush();
  expect(seen).toContain('http://api.test/api/reminders?today=2025-03-05');
  expect(seen).toContain('http://api.test/api/event_list?is_upcoming=1');
});

test('the profile writes the process-wide values, the name and the points', async () => {
  const controller = await loaded();
  expect(Constants.userId).toBe('12');
  expect(Constants.profileId).toBe('12');
  expect(Constants.currencySymbol).toBe('€');
  expect(Constants.referCode).toBe('48213');
  expect(Money.currencyCode).toBe('EUR');
  // No currency is passed: the symbol comes from what the profile load stored in Money.
  expect(formatMoney(1234.5)).toBe('€1,234.50');
  expect(controller.displayName).toBe('Ann Lee');
  expect(controller.pointsText).toBe('40');
});

test('a profile without data clears the user values and keeps name and points', async () => {
  const controller = await loaded();
  // Only the profile's reply changes and only that load is repeated, so any difference from the
  // first load comes from it.
  api.ok('client/profile', { status: 200, message: 'none' });
  await controller.getUserProfile();
  expect(Constants.userId).toBeUndefined();
  expect(Constants.profileId).toBe('');
  expect(Constants.currencySymbol).toBe('');
  expect(Constants.referCode).toBe('code not found');
  expect(Money.currencyCode).toBeUndefined();
  expect(Money.currencySymbol).toBeUndefined();
  expect(controller.profile.data).toBeUndefined();
  // The name and points outlive profile.data, which the same reply has just cleared.
  expect(controller.displayName).toBe('Ann Lee');
  expect(controller.pointsText).toBe('40');
});

test('the system configuration sets the ad switch and unit ids; without data nothing', async () => {
  await loaded();
  expect(Constants.isAllowAdmobAds).toBe(true);
  expect(Constants.googleBannerAdId).toBe('banner-1');
  expect(Constants.googleRewardAdId).toBe('reward-1');
  expect(Constants.googleInterstitialAdId).toBe('');
  // A fresh controller has no configuration of its own, so its data stays undefined, while the
  // process-wide values from the first load must survive the empty reply.
  const controller = new DashboardController();
  api.ok('system-config', { status: 200 });
  await controller.getSystemConfigure();
  expect(Constants.isAllowAdmobAds).toBe(true);
  expect(Constants.googleBannerAdId).toBe('banner-1');
  expect(controller.systemConfig.data).toBeUndefined();
});

test('the graph fills the chart rows in order with decimal texts; without data they stay', async () => {
  const controller = await loaded();
  // slice() gives a plain array to compare. The amounts are expected as text, "12500" and not
  // 12500.
  expect(controller.chartRows.slice()).toEqual([
    new BarChartModel('Oct', '0', '5'),
    new BarChartModel('Nov', '12500', '950'),
  ]);
  // A reply without data and one with an empty list differ: the first keeps the two rows, the
  // second removes them.
  api.ok('last_six_month_graph', { status: 200 });
  await controller.getMonthlyGraph();
  expect(controller.chartRows).toHaveLength(2);
  api.ok('last_six_month_graph', { status: 200, data: [] });
  await controller.getMonthlyGraph();
  expect(controller.chartRows).toHaveLength(0);
});

test('the spent share is always the current expense over income, whatever came before', async () => {
  const controller = await loaded();
  expect(controller.spentFraction).toBe(0.25);
  // The share is expense over income: 470 / 1000 gives 47% even where the server says 0, and 1560
  // / 987654321 rounds to 0%. With no income there is nothing to divide by, so the text is "---".
  const cases: [JsonObject | undefined, string][] = [
    [{ total_income: 1000, total_expense: 470, total_user_percent: 0 }, '47%'],
    // the server's percent rounds to 0.00 here; the share is still counted from the totals
    [{ total_income: 987654321, total_expense: 1560, total_user_percent: 0 }, '0%'],
    [{ total_income: 1000, total_expense: 470, total_user_percent: 47 }, '47%'],
    // the only expense deleted: back to 0, not the earlier share
    [{ total_income: 2000, total_expense: 0, total_user_percent: 0 }, '0%'],
    [{ total_income: 0, total_expense: 300, total_user_percent: 0 }, '---'],
    [undefined, '---'],
  ];
  // One controller goes through all the cases in turn, so a share left over from the previous case
  // would show up. The fourth, for example, has to fall from 47% to 0%.
  for (const [data, text] of cases) {
    api.ok('this_month_summery', { status: 200, ...(data ? { data } : {}) });
    await controller.getCurrentMonthSummery();
    expect(spentPercentText(controller.spentFraction)).toBe(text);
  }
  // The last case had no data, so there is no share; the bar still needs a number and gets 0.
  expect(clampedFraction(controller.spentFraction)).toBe(0);
});

// Text and bar are both held between 0 and 100%, but only the text is rounded: 99.5 shows "100%"
// while the bar stays at 0.995.
test.each([
  [150, '100%', 1],
  [33.4, '33%', 0.334],
  [-20, '0%', 0],
  [99.5, '100%', 0.995],
])('total_user_percent %p shows %p', (percent, text, bar) => {
  expect(spentPercentText(percent / 100)).toBe(text);
  expect(clampedFraction(percent / 100)).toBeCloseTo(bar);
});

test('a failed load reports once and keeps the section; the others are unaffected', async () => {
  const controller = await loaded();
  api.on('today_history', { status: 500, json: { message: 'Down' } });
  api.ok('reminders', { status: 200, data: [] });
  controller.handleRefresh();
  await flush();
  // The failed load gives exactly one banner, the server's "Down" with an exclamation mark added.
  // Its two earlier rows stay, whereas the empty reminders reply replaces the old ones.
  expect(banners).toEqual(['Down!']);
  expect(controller.todayHistory.data).toHaveLength(2);
  expect(controller.reminders.data).toEqual([]);
  expect(LoadingOverlay.isShowing).toBe(false);
});

test('pull to refresh starts the same seven loads in the same order', async () => {
  const controller = await loaded();
  // Counting the calls of the first load lets slice() leave only those the refresh sends. There is
  // no flush before the check, so they must go out at once.
  const before = api.calls.length;
  controller.handleRefresh();
  expect(api.calls.slice(before).map((call) => call.path)).toEqual(DASHBOARD_PATHS);
});

// Each limit belongs to the later greeting: 11:59 is still morning and 12:00 is afternoon, 17:59
// is afternoon and 18:00 is evening. Midnight counts as morning.
test.each([
  [11, 59, 'Good morning'],
  [12, 0, 'Good afternoon'],
  [17, 59, 'Good afternoon'],
  [18, 0, 'Good evening'],
  [0, 0, 'Good morning'],
])('at %i:%i the greeting is %p', (hour, minute, greeting) => {
  expect(greetingFor(new Date(2025, 2, 5, hour, minute))).toBe(greeting);
});

// A name of 14 characters is shown whole; one of 18 keeps its first 14 and gains three dots.
test.each([
  ['Ann', 'Ann'],
  ['Abcdefghijklmn', 'Abcdefghijklmn'],
  ['Abcdefghijklmnopqr', 'Abcdefghijklmn...'],
])('the name %p shows as %p', (name, shown) => {
  expect(displayNameOf(name)).toBe(shown);
});

// The name has 17 characters and the added X makes 18. The first 14 are "Maximilian" with its
// space and "Mül", so the ü counts as one character.
test('a name of 18 characters from the server is cut at 14', async () => {
  api.ok('client/profile', {
    status: 200,
    data: { ...PROFILE_DATA, name: 'Maximilian Müller' + 'X' },
  });
  const controller = await loaded();
  expect(controller.displayName).toBe('Maximilian Mül...');
});

describe('the chart', () => {
  test('bars are proportional to the amounts', () => {
    expect([12500, 950, 7, 5.75, 0].map((v) => barValue(String(v)))).toEqual([
      12500, 950, 7, 5.75, 0,
    ]);
    expect(barValue(undefined)).toBe(0);
    expect(barValue('abc')).toBe(0);
    // Each row gives two bars, income first and then expense, so two months make four. Only the
    // income bar carries the month's label, and a missing month becomes an empty label there.
    const bars = chartBars(
      [new BarChartModel('Oct', '0', '5'), new BarChartModel(undefined, '12500', '950')],
      '#111111',
      '#D6125F',
      { barGap: 2, groupGap: 10 },
    );
    expect(bars.map((bar) => [bar.value, bar.frontColor, bar.label])).toEqual([
      [0, '#111111', 'Oct'],
      [5, '#D6125F', undefined],
      [12500, '#111111', ''],
      [950, '#D6125F', undefined],
    ]);
    // 12500 is drawn higher than 950, in proportion.
    expect(bars[2].value / bars[3].value).toBeCloseTo(12500 / 950);
  });

  // In each row the top equals step times sections: 12500 rises to 15000, which is 3 steps of
  // 5000. A largest value that is already a multiple, such as 20000, gets no extra step, and all
  // zeros still give an axis up to 4.
  test.each([
    [[12500, 950], 15000, 5000, 3],
    [[20000], 20000, 5000, 4],
    [[0, 0], 4, 1, 4],
    [[5], 6, 2, 3],
    [[999], 1000, 250, 4],
  ])('the axis for %j tops at %i in steps of %i', (values, max, step, sections) => {
    expect(axisScale(values)).toEqual({ maxValue: max, stepValue: step, sections });
  });

  // Zero, "0.00", a missing amount and unreadable text all count as nothing to draw. A single 0.01
  // on either side of any month is enough.
  test.each([
    [
      [
        ['0', '0'],
        ['0.00', undefined],
      ],
      false,
    ],
    [[], false],
    [[['0', 'abc']], false],
    [
      [
        ['0', '0'],
        ['0', '0.01'],
      ],
      true,
    ],
    [[['120', '0']], true],
  ])('months %j have figures to draw: %p', (amounts, drawn) => {
    const rows = amounts.map(([income, expense]) => new BarChartModel('Jan', income, expense));
    expect(hasChartFigures(rows)).toBe(drawn);
  });

  test('the axis labels are compact money', () => {
    // Set by hand because this test loads no profile, which is where the other tests get their
    // currency.
    Money.setCurrency({ code: 'USD', symbol: '$' });
    expect([0, 500, 5000, 10000, 1500000].map(axisLabel)).toEqual([
      '$0',
      '$500',
      '$5K',
      '$10K',
      '$1.5M',
    ]);
  });
});

describe('push registration', () => {
  test('sends the current token, each refreshed one, and shows foreground messages', async () => {
    // The token has to be in place before loaded(), since registration starts during onInit.
    notifications.pushRegistration.token = 'fcm-1';
    const controller = await loaded();
    expect(api.callsTo('device_token').map((call) => call.json)).toEqual([{ token: 'fcm-1' }]);
    notifications.pushRegistration.refreshToken('fcm-2');
    notifications.pushRegistration.deliver({ notification: { title: 'Hi', body: 'There' } });
    // A message with data but no notification must show nothing, so the only title expected below
    // is "Hi".
    notifications.pushRegistration.deliver({ data: { only: 'data' } });
    await flush();
    expect(api.callsTo('device_token').map((call) => call.json)).toEqual([
      { token: 'fcm-1' },
      { token: 'fcm-2' },
    ]);
    expect(notifications.localNotifier.shown.map((n) => n.title)).toEqual(['Hi']);
    // Closing has to drop the push listeners, or a closed dashboard would go on sending tokens and
    // showing messages.
    controller.onClose();
    expect(notifications.pushRegistration.listenerCount).toBe(0);
  });

  test('no token (web, no Firebase) sends nothing; a failure or a late token is ignored', async () => {
    await loaded();
    expect(api.callsTo('device_token')).toHaveLength(0);

    // A rejected token request must not surface as a banner, since the person did nothing to cause
    // it.
    notifications.pushRegistration.token = () => Promise.reject(new Error('no service'));
    await loaded();
    expect(banners).toEqual([]);

    jest.useFakeTimers();
    // Resolves one millisecond after the controller's wait is over, the nearest case that still
    // counts as late.
    notifications.pushRegistration.token = () =>
      new Promise((resolve) => setTimeout(() => resolve('late'), PUSH_TOKEN_WAIT_MS + 1));
    const controller = new DashboardController();
    controller.registerPushToken();
    // Goes 10 ms past the wait, so both the time limit and the late token have fired before the
    // check.
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS + 10);
    // Real timers must return before flush(), whose own setTimeout would otherwise never fire.
    jest.useRealTimers();
    await flush();
    expect(api.callsTo('device_token')).toHaveLength(0);
  });
});
