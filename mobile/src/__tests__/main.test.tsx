/*
 * Checks what start-up does and in which order, by running the app's start code against a fake
 * platform and a fake transport. recordSteps() makes the fakes write a name into `steps` as they
 * are called, and start() collects the mounted root without drawing it, so a test can compare the
 * whole order as one array. `platform`, `steps` and `tokens` are shared by the tests and set anew
 * before each one. The last group runs the early start first and checks that the normal start
 * takes over its session and reads instead of repeating them.
 */
import type { ReactElement } from 'react';
import { render, screen, within } from '@testing-library/react-native';

import { MyApp, hasPreviousSession, startApp } from '../main';
import { startSession, startSessionEarly } from '../session_start';
import { AppConfig } from '../utils/app_config';
import { BrandTheme } from '../utils/brand_theme';
import { SetupRequiredApp } from '../utils/setup_required_app';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fakes';
import { SessionStore } from '../utils/session_store';
import { hasReadsAhead, setTransport } from '../app/data/api_client';
import { testExtra } from '../testing/test_extra';

let platform: FakePlatform;
let steps: string[];
/**
 * Holds the distinct Authorization headers sent; a request without one would add undefined.
 */
let tokens: Set<string | undefined>;

/**
 * Wraps methods of the current `platform`, so it must run after installFakePlatform(). A name is
 * recorded when a call begins, not when it finishes.
 */
function recordSteps(): void {
  steps = [];
  const push = platform.pushMessaging;
  // Bound, because the original is called later as a plain function and would otherwise lose its
  // `this`.
  const initialize = push.initialize.bind(push);
  push.initialize = async () => {
    steps.push('firebase');
    await initialize();
  };
  const subscribe = push.subscribeToTopic.bind(push);
  push.subscribeToTopic = (topic) => {
    steps.push(`topic ${topic}`);
    // The fake's own promise is handed back, so a failure set on the fake still reaches start-up.
    return subscribe(topic);
  };
  platform.localNotifications.init = async () => {
    steps.push('notifications');
  };
  jest.spyOn(BrandTheme.instance, 'load').mockImplementation(async () => {
    steps.push('brand');
  });
  const get = platform.secureStorage.get.bind(platform.secureStorage);
  platform.secureStorage.get = (key) => {
    // Any key read from secure storage counts as this step.
    steps.push('session');
    return get(key);
  };
  tokens = new Set();
  // Refused: had a reply been read before the app mounted, it would have signed out.
  setTransport(async (request) => {
    steps.push(`GET ${request.url.replace('https://api.example.com/api/', '').split('?')[0]}`);
    tokens.add(request.headers.Authorization);
    return { status: 401, body: '{"message":"Unauthenticated"}' };
  });
}

async function start(): Promise<ReactElement[]> {
  const mounted: ReactElement[] = [];
  await startApp((root) => {
    steps.push('mount');
    mounted.push(root);
  });
  return mounted;
}

// SessionStore, BrandTheme and AppConfig outlive a single test, so their state is cleared by hand.
// The fake platform goes in first, so that signOut() works on the new fake and not on the last
// test's.
beforeEach(async () => {
  platform = installFakePlatform();
  recordSteps();
  await SessionStore.instance.signOut();
  BrandTheme.instance.onChange = undefined;
  AppConfig.resetForTests();
});

afterEach(() => {
  setTransport(undefined);
  // Puts back BrandTheme's real load(). The wrappers on the platform are plain assignments, which
  // this does not undo.
  jest.restoreAllMocks();
});

test('an unusable address mounts the set-up screen and starts nothing else', async () => {
  testExtra.apiBaseUrl = '';
  const mounted = await start();
  // Comparing the whole array also rules out a session read, a push set-up or a request.
  expect(steps).toEqual(['mount']);
  expect(mounted).toHaveLength(1);
  expect(mounted[0].type).toBe(SetupRequiredApp);
  expect(BrandTheme.instance.onChange).toBeUndefined();
  // Nothing has been drawn yet, so it is startApp() that hid the launch screen here, not the
  // set-up screen.
  expect(platform.splashScreen.hidden).toBe(true);

  await render(mounted[0]);
  expect(screen.getByText('Set your server address')).toBeOnTheScreen();
  expect(screen.getByText(/^API_BASE_URL is not set\./)).toBeOnTheScreen();
  expect(
    screen.getByText('API_BASE_URL=https://api.example.com/api npm run build:web'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Full steps: README, section 2.')).toBeOnTheScreen();
  // The command's long address does not run past the page's edge: its box spans the column.
  const box = screen.getByTestId('setup-command-box');
  expect(box).toHaveStyle({ alignSelf: 'stretch' });
  expect(within(box).getByTestId('setup-command')).toBeOnTheScreen();
});

test('the steps run in order and the first screen is sign-in without a token', async () => {
  testExtra.apiBaseUrl = 'https://api.example.com/api';
  const mounted = await start();
  // Without a token nothing is sent.
  expect(steps).toEqual(['session', 'firebase', 'topic all', 'notifications', 'brand', 'mount']);
  expect(mounted[0].type).toBe(MyApp);
  expect(mounted[0].props).toEqual({ initialRoute: '/log-in' });
  // Cleared before each test, so the function found here was set by this start.
  expect(BrandTheme.instance.onChange).toEqual(expect.any(Function));
  // The launch screen stays over the app until its first screen is drawn.
  expect(platform.splashScreen.hidden).toBe(false);
  const view = await render(mounted[0]);
  expect(platform.splashScreen.hidden).toBe(true);
  await view.unmount();
});

test('a saved token sends the dashboard reads before the home root mounts; nothing is read or reported before', async () => {
  testExtra.apiBaseUrl = 'https://api.example.com/api';
  platform.secureStorage.values.set('auth_token', 'saved');
  // The topic subscription fails here, and start-up must still reach the mount.
  platform.pushMessaging.subscribeFailure = new Error('no network');
  const mounted = await start();
  expect(mounted[0].props).toEqual({ initialRoute: '/home-root' });
  const reads = steps.filter((step) => step.startsWith('GET '));
  // The order among the reads is not fixed by this test, hence the sort; filter() made a new
  // array, so `steps` keeps its order.
  expect(reads.sort()).toEqual([
    'GET client/profile',
    'GET event_list',
    'GET last_six_month_graph',
    'GET reminders',
    'GET system-config',
    'GET this_month_summery',
    'GET today_history',
  ]);
  // One element means that each of the seven requests carried the saved token.
  expect(tokens).toEqual(new Set(['Bearer saved']));
  // After the session is read, before the mount.
  const first = steps.findIndex((step) => step.startsWith('GET '));
  expect(steps.indexOf('session')).toBeLessThan(first);
  expect(steps.filter((step) => !step.startsWith('GET '))).toEqual([
    'session',
    'firebase',
    'topic all',
    'notifications',
    'brand',
    'mount',
  ]);
  // The filtered list cannot show a read sent after the mount; this check on the full list does.
  expect(steps[steps.length - 1]).toBe('mount');
  // The transport answers 401 to everything, so a session still present shows that no reply has
  // been acted on yet.
  expect(SessionStore.instance.hasSession).toBe(true);
  expect(hasReadsAhead()).toBe(true);
});

test('topic subscription and notifications are started, not awaited', async () => {
  testExtra.apiBaseUrl = 'https://api.example.com/api';
  // A promise that does not settle: if start-up awaited this or the next one, start() would hang
  // and the test would time out.
  platform.pushMessaging.subscribeToTopic = () => new Promise<void>(() => undefined);
  platform.localNotifications.init = () => new Promise<void>(() => undefined);
  const mounted = await start();
  expect(mounted).toHaveLength(1);
});

test('an unreadable session store starts on the sign-in screen', async () => {
  platform.secureStorage.failure = new Error('keystore broken');
  // The storage error must turn into the sign-in route; a rejection would leave start-up without a
  // first screen.
  await expect(hasPreviousSession()).resolves.toBe('/log-in');
});

describe("the early start (the web page's first file)", () => {
  // A function, because `steps` grows between the checks and each call has to filter it afresh.
  const reads = () => steps.filter((step) => step.startsWith('GET '));

  test('reads the session and sends the reads once; start-up takes both over, then a later start reads again', async () => {
    testExtra.apiBaseUrl = 'https://api.example.com/api';
    platform.secureStorage.values.set('auth_token', 'saved');
    await startSessionEarly();
    expect(steps[0]).toBe('session');
    expect(reads()).toHaveLength(7);

    const mounted = await start();
    expect(mounted[0].props).toEqual({ initialRoute: '/home-root' });
    expect(steps.filter((step) => step === 'session')).toHaveLength(1);
    // Still seven, not fourteen: start() sent no reads of its own.
    expect(reads()).toHaveLength(7);
    expect(tokens).toEqual(new Set(['Bearer saved']));
    // Still waiting for the dashboard: not decoded, nothing reported, the session kept.
    expect(hasReadsAhead()).toBe(true);
    expect(SessionStore.instance.hasSession).toBe(true);

    // Taken once: another read of the session goes to the storage again.
    await startSession();
    // The first read was used up by start(), so this call adds a second one.
    expect(steps.filter((step) => step === 'session')).toHaveLength(2);
  });

  test('without a token it sends nothing and start-up opens sign-in', async () => {
    testExtra.apiBaseUrl = 'https://api.example.com/api';
    await startSessionEarly();
    const mounted = await start();
    expect(mounted[0].props).toEqual({ initialRoute: '/log-in' });
    expect(steps.filter((step) => step === 'session')).toHaveLength(1);
    expect(reads()).toEqual([]);
    expect(hasReadsAhead()).toBe(false);
  });

  test('with an unusable address it reads nothing, and start-up shows the set-up screen', async () => {
    // The colon is missing, so this is set but unusable, unlike the empty address tested earlier.
    testExtra.apiBaseUrl = 'http//broken';
    platform.secureStorage.values.set('auth_token', 'saved');
    // Checked without await: the return value is undefined itself, not a promise, so no work was
    // begun.
    expect(startSessionEarly()).toBeUndefined();
    const mounted = await start();
    // A token is saved, yet no "session" step appears: the address is checked before storage is
    // touched.
    expect(steps).toEqual(['mount']);
    expect(mounted[0].type).toBe(SetupRequiredApp);
  });
});
