// Test support for screen suites: a fresh app process per test with a signed-in user, an
// in-memory server, the banners raised and a chosen route table. Never imported by the app.
import { act, type screen } from '@testing-library/react-native';

import { FakeApi } from '../app/modules/auth/testing/fake_api';
import { AppPages, type RouteEntry } from '../app/routes/app_pages';
import { registry } from '../app/routes/registry';
import { closeAllOverlays } from '../common/ui/overlay_stack';
import { ERROR_COLOR, SUCCESS_COLOR, UiFeedback } from '../common/ui/ui_feedback';
import type { FakePlatform } from '../platform/testing/fakes';
import { Money } from '../utils/money';
import { SessionStore } from '../utils/session_store';
import { resetAppState } from './app_state';

/** The banners raised, as [text, colour], oldest first. */
export interface BannerLog {
  banners: [string, string][];
  /** The texts alone. */
  texts(): string[];
  errors(): string[];
  successes(): string[];
}

/** Routes every banner into a log instead of the screen (undone by `UiFeedback.resetForTests`). */
export function recordBanners(): BannerLog {
  const banners: [string, string][] = [];
  UiFeedback.show = (message, color) => banners.push([message, color]);
  return {
    banners,
    texts: () => banners.map(([text]) => text),
    errors: () => banners.filter(([, color]) => color === ERROR_COLOR).map(([text]) => text),
    successes: () => banners.filter(([, color]) => color === SUCCESS_COLOR).map(([text]) => text),
  };
}

/** Lets pending replies, zero-delay timers and redraws run, `rounds` times over. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

interface FiberLike {
  memoizedProps?: { onPress?: unknown };
  return: FiberLike | null;
}

/**
 * Two taps on a button in the same frame, as a fast double tap lands before the screen
 * redraws (a disabled look cannot stop the second one): the button's press handler runs
 * twice inside one act().
 */
export async function tapTwice(element: ReturnType<typeof screen.getByRole>): Promise<void> {
  let fiber = (element as unknown as { unstable_fiber: FiberLike | null }).unstable_fiber;
  while (fiber !== null && typeof fiber.memoizedProps?.onPress !== 'function') {
    fiber = fiber.return;
  }
  const onPress = fiber?.memoizedProps?.onPress as ((event: unknown) => void) | undefined;
  if (onPress === undefined) throw new Error('tapTwice: no press handler');
  const event = { nativeEvent: {}, persist: () => undefined };
  await act(async () => {
    onPress(event);
    onPress(event);
  });
}

export interface ScreenTest extends BannerLog {
  api: FakeApi;
  platform: FakePlatform;
}

export interface ScreenTestOptions {
  /** The app's route table for the suite; the app's own when absent. */
  routes?: () => RouteEntry[];
  /** The user's currency; none when absent. */
  currency?: { code: string; symbol: string };
  /** Scripts the server before the app starts. */
  serve?: (api: FakeApi) => void;
}

/**
 * Before each test of the file: a fresh process signed in with a token, the currency, the
 * suite's routes and an empty in-memory server; after it, all of it undone. The object
 * returned is refilled for every test.
 */
export function screenTestPerCase(options: ScreenTestOptions): ScreenTest {
  const current = {} as ScreenTest;
  beforeEach(async () => {
    const platform = resetAppState();
    const api = new FakeApi().install();
    options.serve?.(api);
    Object.assign(current, { api, platform, ...recordBanners() });
    Money.setCurrency(options.currency);
    if (options.routes) jest.spyOn(AppPages, 'all').mockReturnValue(options.routes());
    await SessionStore.instance.signIn('tok');
  });
  afterEach(() => {
    current.api.uninstall();
    jest.restoreAllMocks();
    UiFeedback.resetForTests();
    closeAllOverlays();
    registry.reset();
    Money.setCurrency({});
  });
  return current;
}
