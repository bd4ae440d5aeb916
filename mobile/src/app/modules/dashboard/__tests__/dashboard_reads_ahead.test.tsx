// Start-up sends the dashboard's reads before the app mounts; the dashboard then takes their
// replies: each endpoint asked once, the common error path when the dashboard reads them.
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { resetAppState } from '../../../../testing/app_state';
import { SessionStore } from '../../../../utils/session_store';
import { LoadingOverlay, UiFeedback } from '../../../../common/ui/ui_feedback';
import { hasReadsAhead } from '../../../data/request_flow';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { FakeApi } from '../../auth/testing/fake_api';
import { DashboardController, sendDashboardReadsAhead } from '../controllers/dashboard_controller';
import { PROFILE_DATA, answerDashboard } from '../testing/dashboard_fixtures';

/**
 * The endpoints behind the dashboard's loads. The counts below leave out the profile, since
 * another tab asks for it as well, so they hold six numbers.
 */
const SEVEN = [
  'this_month_summery',
  'today_history',
  'reminders',
  'client/profile',
  'event_list',
  'last_six_month_graph',
  'system-config',
];

let api: FakeApi;
let banners: string[];

const real = (name: string) => AppPages.routes.find((entry) => entry.name === name) as RouteEntry;

/**
 * Each turn runs inside act, so the React updates caused by a reply are applied before the test
 * looks at the screen.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
};

// The Account tab, built after the first frame, reads the profile too.
const counts = () =>
  SEVEN.filter((path) => path !== 'client/profile').map((path) => api.callsTo(path).length);

beforeEach(async () => {
  resetAppState();
  api = answerDashboard(new FakeApi().install());
  banners = [];
  UiFeedback.show = (message) => banners.push(message);
  // A minimal sign-in screen gives the expired session a route to land on without bringing in the
  // real one.
  const signIn: RouteEntry = {
    name: '/log-in',
    view: function SignIn() {
      return <Text>sign-in screen</Text>;
    },
  };
  jest.spyOn(AppPages, 'all').mockReturnValue([real('/home-root'), signIn]);
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
});

async function open() {
  await render(<MyApp initialRoute="/home-root" />);
  await flush();
}

test('the dashboard takes the replies sent ahead: each endpoint asked once, then a refresh asks again', async () => {
  // Only the profile sent ahead carries this name: the dashboard shows the reply it took.
  api.on('client/profile', () => ({
    status: 200,
    json: {
      status: 200,
      data: {
        ...PROFILE_DATA,
        name: api.callsTo('client/profile').length === 1 ? 'Ann Ahead' : 'Ann Later',
      },
    },
  }));
  // The counts are read before the app is rendered, which proves that these requests came from the
  // call itself. After opening they must still be 1, or the dashboard would have asked again.
  sendDashboardReadsAhead();
  expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
  expect(api.callsTo('client/profile')).toHaveLength(1);
  await open();
  expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
  expect(hasReadsAhead()).toBe(false);
  expect(screen.getByTestId('display-name')).toHaveTextContent('Ann Ahead');
  expect(screen.getByTestId('balance-amount')).toHaveTextContent(/1,?500/);

  // The replies sent ahead are used up by now, so the same loads go to the network: every count
  // rises to 2 and the later name appears.
  await act(async () => (registry.existing(DashboardController) as DashboardController).initAll());
  await flush();
  expect(counts()).toEqual([2, 2, 2, 2, 2, 2]);
  expect(screen.getByTestId('display-name')).toHaveTextContent('Ann Later');
});

test('a 401 sent ahead signs out only when the dashboard reads it, through the common path', async () => {
  for (const path of SEVEN) api.on(path, { status: 401, json: { message: 'Unauthenticated' } });
  sendDashboardReadsAhead();
  // The 401 replies arrive during this flush, yet the session and the empty banner list stay as
  // they were. The sign-out follows only once the opened dashboard reads them.
  await flush();
  expect(SessionStore.instance.hasSession).toBe(true);
  expect(banners).toEqual([]);

  await open();
  expect(SessionStore.instance.hasSession).toBe(false);
  expect(Nav.currentRoute).toBe('/log-in');
  expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
  expect(banners).toContain('Your session expired. Sign in again.');
  expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
});

// The first requests were made under the earlier session, so their replies are dropped. Every
// endpoint is asked a second time, and the second profile request carries the new session's token.
test('replies sent ahead for another session are never shown: the dashboard asks again', async () => {
  sendDashboardReadsAhead();
  await SessionStore.instance.signOut();
  await SessionStore.instance.signIn('other');
  await open();
  expect(counts()).toEqual([2, 2, 2, 2, 2, 2]);
  expect(api.callsTo('client/profile')[1].headers.Authorization).toBe('Bearer other');
});

describe('replies already in when the dashboard is made', () => {
  test('are kept by the controller as it is made, so its first render shows them; on-init sends nothing and raises no overlay', async () => {
    const overlay = jest.spyOn(LoadingOverlay, 'show');
    sendDashboardReadsAhead();
    // All replies are in before the controller is made. That lets the constructor take them, so
    // the checks that follow pass before onInit has run.
    await flush();

    const controller = new DashboardController();
    expect(controller.displayName).toBe(PROFILE_DATA.name);
    expect(controller.monthSummary.data?.balance).toBe(1500);
    expect(controller.todayHistory.data).toHaveLength(2);
    expect(controller.chartRows.length).toBeGreaterThan(0);
    expect(hasReadsAhead()).toBe(false);

    // With everything already taken, onInit has nothing left to ask for: the counts stay at 1 and
    // the overlay spy, set before the requests went out, records no call.
    controller.onInit();
    await flush();
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(api.callsTo('client/profile')).toHaveLength(1);
    expect(overlay).not.toHaveBeenCalled();
    controller.onClose();
  });

  test('replies still out when it is made are left to on-init, which takes them', async () => {
    sendDashboardReadsAhead();
    // Made without a flush in between, the controller finds no finished replies and has no name
    // yet. It is onInit that picks up the pending ones, again without a second request.
    const controller = new DashboardController();
    expect(controller.displayName).toBe('');
    controller.onInit();
    await flush();
    expect(controller.displayName).toBe(PROFILE_DATA.name);
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
    controller.onClose();
  });
});
