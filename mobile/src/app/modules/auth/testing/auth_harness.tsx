// Test support for the sign-in screens: the real app root on a small route table (the
// sign-in routes and a stand-in home root), an in-memory server and a fake Google.
import { resetAppState } from '../../../../testing/app_state';
import type { RouteName } from '../../../routes/route_names';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../../../main';
import { type FakePlatform } from '../../../../platform/testing/fakes';
import {
  installFakeGoogle,
  type FakeGoogleAuthServices,
} from '../../../../platform/testing/google_fake';
import { UiFeedback, ERROR_COLOR, SUCCESS_COLOR } from '../../../../common/ui/ui_feedback';
import { closeAllOverlays } from '../../../../common/ui/overlay_stack';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { registry } from '../../../routes/registry';
import { FakeApi } from './fake_api';

export const HOME_MARKER = 'Home root for tests';

const home: RouteEntry = { name: '/home-root', view: () => <Text>{HOME_MARKER}</Text> };

export interface AuthTest {
  api: FakeApi;
  google: FakeGoogleAuthServices;
  platform: FakePlatform;
  /** Banners raised, as [text, "error" | "success" | colour]. */
  banners: [string, string][];
  errors(): string[];
  successes(): string[];
}

/** A fresh process: fakes in place, nothing registered, signed out, default brand. */
export async function setUpAuthTest(): Promise<AuthTest> {
  const platform = resetAppState();
  const google = installFakeGoogle();
  const api = new FakeApi().install();
  const banners: [string, string][] = [];
  UiFeedback.show = (message, color) => banners.push([message, color]);
  const routes = AppPages.routes.filter((entry) => entry.name !== home.name);
  jest.spyOn(AppPages, 'all').mockReturnValue([...routes, home]);
  return {
    api,
    google,
    platform,
    banners,
    errors: () => banners.filter(([, color]) => color === ERROR_COLOR).map(([text]) => text),
    successes: () => banners.filter(([, color]) => color === SUCCESS_COLOR).map(([text]) => text),
  };
}

export function tearDownAuthTest(test: AuthTest | undefined): void {
  jest.useRealTimers();
  test?.api.uninstall();
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
  closeAllOverlays();
  registry.reset();
}

/**
 * A fresh `setUpAuthTest` before each test of the file, answering `system-config` with
 * `config`, and its tear-down after. The object returned is refilled for every test.
 */
export function authTestPerCase(config: Record<string, unknown>): AuthTest {
  const current = {} as AuthTest;
  beforeEach(async () => {
    Object.assign(current, await setUpAuthTest());
    current.api.ok('system-config', configReply(config));
  });
  afterEach(() => tearDownAuthTest(current));
  return current;
}

/** Types `text` into the input labelled exactly `label`. */
export const typeText = async (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text);

/** Presses the button named `name`. */
export const pressButton = async (name: string) =>
  fireEvent.press(screen.getByRole('button', { name }));

/** The app started on `route`, waiting until its screen is drawn. */
export async function renderApp(route: RouteName, marker: string | RegExp) {
  const app = await render(<MyApp initialRoute={route} />);
  await screen.findByText(marker);
  return app;
}

/** A system configuration reply with the given Google and ad switches. */
export function configReply(data: Record<string, unknown> | undefined = {}) {
  return { status: 200, message: 'System configuration', data };
}
