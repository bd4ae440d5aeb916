/*
 * Renders the real app over a small replaced route table and checks navigation by what is on
 * screen, the current route, the registry's contents and one shared log. The screens made here
 * write to that log when they are bound, set up and closed, so its order shows their life cycle.
 * Before each test the log is emptied, the app state reset and the table replaced; a test that
 * needs its own screen replaces the table again before it renders. Navigation calls run inside
 * act, so the stack has settled before the next check.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { resetAppState } from '../../../testing/app_state';
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../../main';
import { AppPages, type RouteEntry } from '../app_pages';
import { Nav } from '../navigation';
import { registry, type Controller } from '../registry';
import { ROUTE_NAMES, type RouteName } from '../route_names';
import { routeScreen, useController } from '../route_host';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { showProviderError } from '../../../app_feedback';
import { SessionStore } from '../../../utils/session_store';
import { LoadingOverlay, UiFeedback } from '../../../common/ui/ui_feedback';

const log: string[] = [];

/**
 * Returns the controller class beside the entry because the class is the registry's key: tests
 * pass it to isRegistered and isCreated. Each call declares a new class, so two screens never
 * share a registration.
 */
function screenOf(
  name: RouteName,
  title: string,
): { entry: RouteEntry; type: new () => Controller } {
  class ScreenController implements Controller {
    /**
     * Read while the controller is being constructed, so the route's argument must already be
     * available by then.
     */
    readonly args: unknown = Nav.argsOf(name);
    onInit() {
      // With no argument JSON.stringify gives undefined, logged as "Home init undefined"; the text
      // 7 keeps its quotes, as in Detail init "7".
      log.push(`${title} init ${JSON.stringify(this.args)}`);
    }
    onClose() {
      log.push(`${title} close`);
    }
  }
  function View() {
    const controller = useController(ScreenController);
    // Without an argument the fallback leaves "Home " with a trailing space, which getByText trims
    // before matching "Home".
    return <Text>{`${title} ${JSON.stringify(controller.args) ?? ''}`}</Text>;
  }
  return {
    type: ScreenController,
    entry: {
      name,
      view: View,
      binding: {
        dependencies: () => {
          log.push(`${title} binding`);
          registry.lazyPut(ScreenController, () => new ScreenController());
        },
      },
    },
  };
}

const home = screenOf('/home-root', 'Home');
const detail = screenOf('/event-details', 'Detail');
const other = screenOf('/stats', 'Other');
const logIn = screenOf('/log-in', 'LogIn');

// A route whose view holds its own stack, as a tab does.
const tabHome = screenOf('/profile', 'TabHome');
const tabDetail = screenOf('/profile-edit', 'TabDetail');
const Inner = createNativeStackNavigator();
/**
 * '/profile-edit' is both in this inner stack and in the app's own table, while '/profile' exists
 * only in the inner one.
 */
const tabs: RouteEntry = {
  name: '/menu',
  view: function TabsView() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="/profile" component={routeScreen(tabHome.entry)} />
        <Inner.Screen name="/profile-edit" component={routeScreen(tabDetail.entry)} />
      </Inner.Navigator>
    );
  },
};

beforeEach(() => {
  // Emptied in place, because the screens' closures hold this same array.
  log.length = 0;
  resetAppState();
  jest
    .spyOn(AppPages, 'all')
    .mockReturnValue([home.entry, detail.entry, other.entry, logIn.entry, tabs, tabDetail.entry]);
});

afterEach(() => {
  // Puts back AppPages.all and the console spies, so one test's table or recorded calls do not
  // reach the next.
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
});

test('a screen whose on-init shows the overlay opens without a render-phase update warning', async () => {
  // The spy has no replacement, so errors are still printed while their calls are recorded.
  const errors = jest.spyOn(console, 'error');
  class LoadingController implements Controller {
    onInit() {
      LoadingOverlay.show();
      log.push('init');
    }
  }
  // The screen may render again once the overlay shows; logging only the first render keeps the
  // expected log at exactly two entries.
  let renders = 0;
  const entry: RouteEntry = {
    name: '/stats',
    view: function StatsView() {
      useController(LoadingController);
      renders++;
      if (renders === 1) log.push('first render');
      return <Text>Stats</Text>;
    },
    binding: {
      dependencies: () => registry.lazyPut(LoadingController, () => new LoadingController()),
    },
  };
  jest.spyOn(AppPages, 'all').mockReturnValue([entry]);
  await render(<MyApp initialRoute="/stats" />);
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  // The set-up ran after the screen's first render was committed.
  expect(log).toEqual(['first render', 'init']);
  const warned = errors.mock.calls.some((call) =>
    String(call[0]).includes('Cannot update a component'),
  );
  expect(warned).toBe(false);
  // Inside act because dismissing updates mounted components.
  await act(async () => LoadingOverlay.dismiss());
});

test('what on-init and on-ready set after the first render redraws the screen, set as actions', async () => {
  const warnings = jest.spyOn(console, 'warn');
  class TitleController implements Controller {
    title = 'Loading';
    constructor() {
      // Only the title is observable and the hooks are not marked as actions. MobX warns when an
      // observed value changes outside an action, so the absence of a warning shows that the
      // hooks' caller supplies one.
      makeObservable(this, { title: observable });
    }
    onInit() {
      this.title = 'Ready soon';
    }
    onReady() {
      this.title = 'Ready';
    }
  }
  const seen: string[] = [];
  const entry: RouteEntry = {
    name: '/stats',
    view: observer(function StatsView() {
      const controller = useController(TitleController);
      // Records each render, so the exact list checked below proves one redraw per value; if both
      // hooks were batched together, 'Ready soon' would be missing.
      seen.push(controller.title);
      return <Text>{controller.title}</Text>;
    }),
    binding: {
      dependencies: () => registry.lazyPut(TitleController, () => new TitleController()),
    },
  };
  jest.spyOn(AppPages, 'all').mockReturnValue([entry]);
  await render(<MyApp initialRoute="/stats" />);
  expect(await screen.findByText('Ready')).toBeOnTheScreen();
  expect(seen).toEqual(['Loading', 'Ready soon', 'Ready']);
  const strictMode = warnings.mock.calls.some((call) => String(call[0]).includes('[MobX]'));
  expect(strictMode).toBe(false);
});

test('go to with arguments, back with a result, replace and reset to', async () => {
  const app = await render(<MyApp initialRoute="/home-root" />);
  expect(screen.getByText('Home')).toBeOnTheScreen();
  expect(log).toEqual(['Home binding', 'Home init undefined']);
  expect(Nav.currentRoute).toBe('/home-root');

  // Assigned inside a callback, which the compiler cannot follow, hence the definite assignment
  // mark.
  let opened!: Promise<unknown>;
  await act(async () => {
    // The promise is kept rather than returned: it settles only when the opened route closes, so
    // awaiting it here would hang.
    opened = Nav.goTo('/event-details', '7');
  });
  expect(screen.getByText('Detail "7"')).toBeOnTheScreen();
  expect(Nav.currentRoute).toBe('/event-details');
  // Skips the two entries Home logged at the start.
  expect(log.slice(2)).toEqual(['Detail binding', 'Detail init "7"']);

  await act(async () => Nav.back('picked'));
  await expect(opened).resolves.toBe('picked');
  expect(log).toContain('Detail close');
  expect(registry.isRegistered(detail.type)).toBe(false);
  expect(registry.isCreated(home.type)).toBe(true);
  expect(Nav.currentRoute).toBe('/home-root');

  let replaced!: Promise<unknown>;
  await act(async () => {
    replaced = Nav.goTo('/event-details', '1');
  });
  await act(async () => Nav.replace('/stats'));
  expect(screen.getByText('Other')).toBeOnTheScreen();
  // A replaced route still settles its opener's promise, with no result, so a caller is not left
  // waiting.
  await expect(replaced).resolves.toBeUndefined();
  expect(registry.isRegistered(detail.type)).toBe(false);

  log.length = 0;
  await act(async () => Nav.resetTo('/log-in'));
  expect(screen.getByText('LogIn')).toBeOnTheScreen();
  // Order is left open, and further entries such as LogIn's own init are allowed.
  expect(log).toEqual(expect.arrayContaining(['LogIn binding', 'Home close', 'Other close']));
  expect(registry.isRegistered(home.type)).toBe(false);
  expect(registry.isRegistered(other.type)).toBe(false);
  await app.unmount();
});

test('back to a route: down the stack to it, or Home with it on top when it is not there', async () => {
  const app = await render(<MyApp initialRoute="/home-root" />);
  // With void the callback returns nothing; otherwise act would wait for a promise that settles
  // only on closing.
  await act(async () => void Nav.goTo('/stats'));
  await act(async () => void Nav.goTo('/event-details', '7'));
  await act(async () => void Nav.goTo('/log-in'));
  // The stack is Home, Other, Detail, LogIn; going back to '/stats' drops the top two. The next
  // back lands on Home, so no second '/stats' was pushed.
  await act(async () => Nav.backTo('/stats'));
  expect(Nav.currentRoute).toBe('/stats');
  expect(log).toEqual(expect.arrayContaining(['LogIn close', 'Detail close']));
  await act(async () => Nav.back());
  expect(Nav.currentRoute).toBe('/home-root');

  await act(async () => void Nav.goTo('/log-in'));
  // Detail is no longer in the stack, so Home, LogIn becomes Home, Detail, and the back below
  // reaches Home rather than LogIn.
  await act(async () => Nav.backTo('/event-details', '9'));
  expect(screen.getByText('Detail "9"')).toBeOnTheScreen();
  await act(async () => Nav.back());
  expect(Nav.currentRoute).toBe('/home-root');
  await app.unmount();
});

describe('names and arguments are typed by the route table', () => {
  test('every route name once, in table order, each with an argument entry', () => {
    expect(ROUTE_NAMES).toHaveLength(47);
    // A repeated name would make the set smaller than the list.
    expect(new Set(ROUTE_NAMES).size).toBe(47);
    expect(ROUTE_NAMES.slice(0, 3)).toEqual(['/log-in', '/register', '/home-root']);
    // Names double as browser addresses, so these spellings must stay exactly as they are.
    expect(ROUTE_NAMES).toContain('/perticipent-list');
    expect(ROUTE_NAMES).toContain('/manage-remainder');
    expect(ROUTE_NAMES[ROUTE_NAMES.length - 1]).toBe('/spine-wheel');
  });

  test('an unknown name or a wrong argument does not compile', () => {
    // Only compiled, never run: these lines fail the type check if the table loosens.
    const _unchecked = () => {
      // @ts-expect-error a name that is not in the route table
      void Nav.goTo('/nowhere');
      // @ts-expect-error the event details take the event id as text
      void Nav.goTo('/event-details', 7);
      // @ts-expect-error the code screen needs its client id
      void Nav.goTo('/otp');
      // @ts-expect-error sign-in takes no argument
      Nav.resetTo('/log-in', 'x');
      // Has no directive, so it must compile: reading the argument gives text or undefined.
      const id: string | undefined = Nav.argsOf('/event-details');
      return id;
    };
    expect(typeof _unchecked).toBe('function');
  });

  test("a control's opener opens its route with its argument", async () => {
    await render(<MyApp initialRoute="/home-root" />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // Only builds the handler; nothing opens until it is called inside act.
    const open = Nav.opener('/event-details', '9');
    await act(async () => open());
    expect(screen.getByText('Detail "9"')).toBeOnTheScreen();
  });
});

test('a 401 on a screen signs out, clears the stack to sign-in and says so', async () => {
  // Signed in first, so that the missing session checked later is the 401's doing.
  await SessionStore.instance.signIn('tok');
  await render(<MyApp initialRoute="/home-root" />);
  await act(async () => {
    void Nav.goTo('/event-details', '3');
  });
  await act(async () => showProviderError(401, 'Unauthenticated.'));
  expect(screen.getByText('LogIn')).toBeOnTheScreen();
  expect(screen.getByText('Your session expired. Sign in again.')).toBeOnTheScreen();
  expect(SessionStore.instance.hasSession).toBe(false);
  expect(registry.isRegistered(detail.type)).toBe(false);
  expect(registry.isRegistered(home.type)).toBe(false);
  // The stack holds sign-in alone.
  await act(async () => Nav.back());
  expect(screen.getByText('LogIn')).toBeOnTheScreen();
});

test('a nested stack: its routes are reachable by name, and close with their parent', async () => {
  await render(<MyApp initialRoute="/menu" />);
  expect(screen.getByText('TabHome')).toBeOnTheScreen();
  let opened!: Promise<unknown>;
  await act(async () => {
    opened = Nav.goTo('/profile-edit', 'in tab');
  });
  expect(screen.getByText('TabDetail "in tab"')).toBeOnTheScreen();
  expect(Nav.currentRoute).toBe('/profile-edit');
  // The result passes through unchanged, here a number, to the promise goTo returned.
  await act(async () => Nav.back(5));
  await expect(opened).resolves.toBe(5);
  expect(registry.isRegistered(tabDetail.type)).toBe(false);
  expect(Nav.currentRoute).toBe('/profile');

  // Removes the outer '/menu' route, which must also close the controller of the screen inside its
  // inner stack.
  await act(async () => Nav.resetTo('/log-in'));
  expect(registry.isRegistered(tabHome.type)).toBe(false);
  expect(log).toContain('TabHome close');
});

test('the initial route missing from the table shows a notice instead of crashing', async () => {
  // A valid route name, so it compiles, but the replaced table has no entry for it.
  await render(<MyApp initialRoute="/spine-wheel" />);
  expect(screen.getByText('There is no screen for /spine-wheel in this build.')).toBeOnTheScreen();
});
