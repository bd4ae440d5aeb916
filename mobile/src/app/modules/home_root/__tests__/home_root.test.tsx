/*
 * Mounts the whole app at the home root, signed in and against a fake server, and checks the tabs,
 * the add sheet, the start gates and the manage hub. `beforeEach` cuts the route table down to the
 * real root and login plus simple named screens, and `open` renders the app and returns the root's
 * controller. From there the tests press buttons or dispatch navigation actions, then compare the
 * screen, the navigation state and the controllers in the registry. Requests are counted to show
 * what loads once.
 */
import { Text } from 'react-native';
import { resetAppState } from '../../../../testing/app_state';
import type { RouteName } from '../../../routes/route_names';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { Nav, navigationRef } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { FakeApi } from '../../auth/testing/fake_api';
import { answerDashboard } from '../../dashboard/testing/dashboard_fixtures';
import { DashboardController } from '../../dashboard/controllers/dashboard_controller';
import { MyMenuController } from '../../menu/controllers/my_menu_controller';
import { ManageScreenController } from '../../manage_screen/controllers/manage_screen_controller';
import { HomeRootController } from '../controllers/home_root_controller';
import { TransactionController } from '../../transaction/controllers/transaction_controller';
import { HomeTabs } from '../../../routes/home_tabs';
import { NOTIFICATION_PROMPT_DELAY_MS, runStartGates, setStartGates } from '../start_gates';
import { firstPageOf } from '../views/home_root_view';
import { SessionStore } from '../../../../utils/session_store';
import { UiFeedback } from '../../../../common/ui/ui_feedback';
import { closeAllOverlays, hasOpenOverlay } from '../../../../common/ui/overlay_stack';
import { settle } from '../../../../testing/screen_test';
import { Motion } from '../../../../common/ui/motion';

let api: FakeApi;

/**
 * A route whose screen prints just its own name, so a test can tell where it landed without that
 * screen's requests.
 */
const target = (name: RouteName): RouteEntry => ({
  name,
  view: function Target() {
    return <Text>{`screen ${name}`}</Text>;
  },
});

/**
 * Reads `AppPages.routes`, which the spy on `AppPages.all` leaves alone. The cast hides an
 * undefined result if a name is not in the table.
 */
const real = (name: string) => AppPages.routes.find((entry) => entry.name === name) as RouteEntry;

beforeEach(async () => {
  resetAppState();
  api = answerDashboard(new FakeApi().install());
  UiFeedback.show = () => undefined;
  // The two real entries and nine printed ones are the whole table for these tests; a further
  // route that a test opens has to be added here.
  jest
    .spyOn(AppPages, 'all')
    .mockReturnValue([
      real('/home-root'),
      real('/log-in'),
      ...(
        [
          '/add-expense',
          '/add-income',
          '/create-new-goal',
          '/add-reminder',
          '/create-event',
          '/monthly-budget-state',
          '/manage-remainder',
          '/watch-ads',
          '/recurring',
        ] as const
      ).map(target),
    ]);
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  api.uninstall();
  setStartGates(undefined);
  jest.restoreAllMocks();
  // `show` was replaced by plain assignment, which `restoreAllMocks` does not undo, so it gets its
  // own reset.
  UiFeedback.resetForTests();
});

/**
 * Settles after the first render, so the hidden tabs and the first replies are in place. The cast
 * assumes that the root has registered its controller; a test gets undefined otherwise.
 */
async function open() {
  await render(<MyApp initialRoute="/home-root" />);
  await settle(5);
  return registry.existing(HomeRootController) as HomeRootController;
}

type NavState = { key: string; index: number; routes: { name: string; state?: NavState }[] };
/**
 * The root navigator's first route is the home root, and the state nested in it belongs to the
 * tabs. One level further down, `stackOf(0)` is Home's own stack of pages and `stackOf(1)`
 * Manage's.
 */
const tabState = () =>
  (navigationRef.getRootState() as unknown as NavState).routes[0].state as NavState;
const stackOf = (index: number) => tabState().routes[index].state as NavState;

test('opens on Home: the dashboard loads once, the four tabs and the add button', async () => {
  const controller = await open();
  expect(controller.selectedIndex).toBe(0);
  expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
  for (const label of ['Home', 'Manage', 'Activity', 'Account']) {
    expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  }
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Add a transaction' })).toBeOnTheScreen();
  expect(api.callsTo('this_month_summery')).toHaveLength(1);
  expect(registry.existing(DashboardController)).toBeDefined();
  // The other tabs are built right after the first frame.
  expect(screen.getByTestId('manage-screen', { includeHiddenElements: true })).toBeTruthy();
});

test('one profile request per dashboard open: the Account tab built beside it shows the same', async () => {
  await open();
  expect(registry.existing(MyMenuController)).toBeDefined();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Account' })));
  await settle(3);
  // The menu controller exists too, so a second request would show here if it fetched the profile
  // for itself.
  expect(api.callsTo('client/profile')).toHaveLength(1);
  expect(registry.existing(MyMenuController)?.name).toBe(
    registry.existing(DashboardController)?.profile.data?.name,
  );
});

test('another tab keeps the state of the one left; the same tab returns to its first page', async () => {
  const controller = await open();
  const dashboard = registry.existing(DashboardController);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manage' })));
  expect(controller.selectedIndex).toBe(1);
  expect(tabState().index).toBe(1);
  expect(screen.getByRole('tab', { name: 'Manage' })).toBeSelected();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
  expect(tabState().index).toBe(0);
  // `toBe` compares identity: the dashboard controller is the same object, not one rebuilt on
  // return, and the request count below agrees.
  expect(registry.existing(DashboardController)).toBe(dashboard);
  expect(api.callsTo('this_month_summery')).toHaveLength(1);

  // The selected tab with only its first page: nothing changes.
  const before = JSON.stringify(stackOf(0));
  // The state is compared as text, keys included, so a stack rebuilt with the same single page but
  // a new key would fail as well.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
  expect(JSON.stringify(stackOf(0))).toBe(before);

  // A page opened inside the tab goes when the tab is tapped again.
  await act(async () => {
    // `target` names Home's stack by key, so the push lands inside the tab and not on the root
    // navigator.
    navigationRef.dispatch({
      ...StackActions.push(firstPageOf(controller.navKeys[0])),
      target: stackOf(0).key,
    });
  });
  expect(stackOf(0).routes).toHaveLength(2);
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Home' })));
  expect(stackOf(0).routes).toHaveLength(1);
  expect(controller.selectedIndex).toBe(0);
});

test('a screen inside asks for Activity: the tab shows, on today', async () => {
  const controller = await open();
  // The hidden tabs are built after the first frame: Activity's controller exists.
  const history = registry.existing(TransactionController)!;
  expect(history).toBeDefined();
  // The spy goes on the controller that already exists, before the tab is asked for, or the call
  // would be missed.
  const showToday = jest.spyOn(history, 'showToday');
  await act(async () => HomeTabs.show('activity'));
  await settle();
  expect(controller.selectedIndex).toBe(2);
  expect(screen.getByRole('tab', { name: 'Activity' })).toBeSelected();
  expect(showToday).toHaveBeenCalledTimes(1);
  // Closed, the root no longer listens.
  await act(async () => registry.reset());
  // With the root still listening this would move the index to 1; it stays at 2.
  HomeTabs.show('manage');
  expect(controller.selectedIndex).toBe(2);
});

test('back closes a page inside the tab and stays on the root; with none it cannot go back', async () => {
  const controller = await open();
  await act(async () => {
    navigationRef.dispatch({
      ...StackActions.push(firstPageOf(controller.navKeys[0])),
      target: stackOf(0).key,
    });
  });
  expect(navigationRef.canGoBack()).toBe(true);
  await act(async () => navigationRef.goBack());
  expect(stackOf(0).routes).toHaveLength(1);
  expect((navigationRef.getRootState() as unknown as NavState).routes[0].name).toBe('/home-root');
  // The home root is the bottom page, and Home with one page left has nothing more to close.
  expect(navigationRef.canGoBack()).toBe(false);
});

// The first column is the button's accessible name, subtitle included; the second is the route it
// should open.
test.each([
  ['Add expense', '/add-expense'],
  ['Add income', '/add-income'],
  ['Savings goal, Save toward a target', '/create-new-goal'],
  ['Reminder, Never miss a bill', '/add-reminder'],
  ['Shared event, Split costs with a group', '/create-event'],
])('the add sheet closes before %p opens %p, and stays closed after', async (label, route) => {
  // Taken before the spy replaces `goTo`, or the mock would call itself without end. `bind` keeps
  // `Nav` as its `this`.
  const original = Nav.goTo.bind(Nav);
  let sheetOpenAtGo: boolean | undefined;
  const goTo = jest
    .spyOn(Nav, 'goTo')
    .mockImplementation((...call: Parameters<typeof Nav.goTo>) => {
      // Sampled at the moment of the call, because after settling the sheet would be closed in
      // either order. Starting from undefined keeps "not called" apart from "closed".
      sheetOpenAtGo = hasOpenOverlay();
      return original(...call);
    });
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a transaction' })));
  expect(screen.getByTestId('add-sheet')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Add' })).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await settle(5);
  expect(goTo).toHaveBeenCalledWith(
    ...(route === '/add-income' ? [route, { isEdit: false }] : [route]),
  );
  expect(sheetOpenAtGo).toBe(false);
  expect(screen.getByText(`screen ${route}`)).toBeOnTheScreen();
  expect(screen.queryByTestId('add-sheet')).toBeNull();
  goTo.mockRestore();
  await act(async () => Nav.back());
  await settle(5);
  expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
  expect(screen.queryByTestId('add-sheet')).toBeNull();
});

test('a double tap on the add button opens one sheet and leaves it open', async () => {
  // This test is about the sheet's slide-in, so motion is on.
  Motion.setReduced(false);
  await open();
  // The sheet's slide-in stands still, so a busy machine cannot end it between the two taps.
  jest.useFakeTimers();
  // Fake timers start after `open` has settled, and `finally` gives the real ones back even when
  // an expectation fails, so later tests are not left with a stopped clock.
  try {
    const add = screen.getByRole('button', { name: 'Add a transaction' });
    await act(async () => fireEvent.press(add));
    // This press has its own `act`, so the sheet of the first is rendered before the second
    // arrives.
    await act(async () => fireEvent.press(add));
    // The second tap of a double tap lands on the backdrop of the sheet that slides in.
    await act(async () =>
      fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    );
    // Three presses, yet one sheet: the second tap adds none and the early backdrop tap does not
    // close it.
    expect(screen.getAllByTestId('add-sheet')).toHaveLength(1);
    await act(async () => closeAllOverlays());
  } finally {
    jest.useRealTimers();
  }
});

test('the start gates: consent first, then the prompt one second after it finished', async () => {
  const order: string[] = [];
  const delays: number[] = [];
  setStartGates({
    startAdsConsent: async () => {
      order.push('consent');
      // The consent fails on purpose: the prompt must still follow.
      throw new Error('form failed');
    },
    maybeAskNotifications: async () => {
      order.push('prompt');
    },
  });
  // The wait is passed in, so it is recorded and the test does not spend a second on it. The order
  // expected below puts it between the two gates.
  await runStartGates(async (ms) => {
    delays.push(ms);
    order.push('wait');
  });
  expect(order).toEqual(['consent', 'wait', 'prompt']);
  expect(delays).toEqual([NOTIFICATION_PROMPT_DELAY_MS]);
  expect(NOTIFICATION_PROMPT_DELAY_MS).toBe(1000);
});

test('the prompt does not come when the root screen closed during the wait (signed out)', async () => {
  const prompt = jest.fn(async () => undefined);
  setStartGates({ startAdsConsent: async () => undefined, maybeAskNotifications: prompt });
  let open = true;
  // The first callback is the wait, during which the root closes; the second tells whether it is
  // still open. Its false answer after the wait skips the prompt.
  await runStartGates(
    async () => {
      open = false;
    },
    () => open,
  );
  expect(prompt).not.toHaveBeenCalled();
});

test('the root runs the gates once, after its first frame (the dashboard built by then)', async () => {
  const dashboardShown: boolean[] = [];
  const consent = jest.fn(async () => {
    // Recorded while the gate runs, since by the end of `open` the dashboard would exist in either
    // case.
    dashboardShown.push(registry.existing(DashboardController) !== undefined);
  });
  setStartGates({ startAdsConsent: consent, maybeAskNotifications: async () => undefined });
  await open();
  expect(consent).toHaveBeenCalledTimes(1);
  expect(dashboardShown).toEqual([true]);
});

describe('the manage hub', () => {
  test('the banner follows the dashboard points: "0 points" before the profile', async () => {
    // This reply stays pending, so the dashboard has no profile and the points remain at 0.
    api.on('client/profile', () => new Promise(() => undefined));
    const controller = await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manage' })));
    expect(screen.getByText('0 points')).toBeOnTheScreen();
    expect(screen.getByText('Earn more')).toBeOnTheScreen();
    api.ok('client/profile', { status: 200, data: { id: 1, name: 'Ann', total_point: 75 } });
    // The profile is asked for again by hand; the banner goes from 0 to 75 with it, without a call
    // on the hub.
    await act(async () => registry.existing(DashboardController)?.getUserProfile());
    expect(screen.getByText('75 points')).toBeOnTheScreen();
    expect(controller.manageController?.pointsText).toBe('75');
    // The hub's own controller is not the registry's.
    expect(registry.existing(ManageScreenController)).toBeUndefined();
  });

  test.each([
    ['Monthly budget. Set limits per category', '/monthly-budget-state'],
    ['Reminders. Never miss a bill', '/manage-remainder'],
    ['0 points, Earn more', '/watch-ads'],
  ])('%p opens %p', async (label, route) => {
    api.on('client/profile', () => new Promise(() => undefined));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manage' })));
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(screen.getByText(`screen ${route}`)).toBeOnTheScreen();
  });

  test('every tile is there with its subtitle, and each can be tapped', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manage' })));
    expect(screen.getByRole('heading', { name: 'Manage' })).toBeOnTheScreen();
    expect(screen.getByText('Plan where your money goes')).toBeOnTheScreen();
    const tiles = [
      'Income. Sources and history',
      'Expenses. Spending by category',
      'Monthly budget. Set limits per category',
      'Savings goals. Save toward a target',
      'Reminders. Never miss a bill',
      'Split expenses. Share costs in a group',
    ];
    for (const label of tiles) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
  });

  test('no Recurring tile against a server without recurring entries', async () => {
    // The fake server answers 404 for a path it does not know.
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manage' })));
    // The neighbouring tile proves the hub is drawn, so the missing Recurring tile is not merely a
    // page still loading.
    expect(screen.getByRole('button', { name: 'Reminders. Never miss a bill' })).toBeOnTheScreen();
    expect(screen.queryByText('Recurring')).not.toBeOnTheScreen();
    expect(api.callsTo('recurring_list')).toHaveLength(1);
  });

  test('with recurring entries on the server the tile opens the Recurring screen', async () => {
    // An empty list is enough: the tile depends on the server answering the path, not on entries
    // being there.
    api.ok('recurring_list', { status: 200, data: [] });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Manage' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Recurring. Rent, salary, bills' })),
    );
    expect(screen.getByText('screen /recurring')).toBeOnTheScreen();
  });
});
