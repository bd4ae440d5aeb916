// Test support for the event screens: the app on a scripted server, a route opened with
// its argument, the banners seen and the requests sent. Never imported by the app.
import { act, render } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { UiFeedback } from '../../../../common/ui/ui_feedback';
import { closeAllOverlays } from '../../../../common/ui/overlay_stack';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fakes';
import { AppConfig } from '../../../../utils/app_config';
import { Constants } from '../../../../utils/constant';
import { Money } from '../../../../utils/money';
import { SessionStore } from '../../../../utils/session_store';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import type { ArgsOf, RouteName } from '../../../routes/route_names';
import { FakeApi } from '../../auth/testing/fake_api';

export interface EventHarness {
  api: FakeApi;
  platform: FakePlatform;
  /** Banner texts, oldest first. */
  banners: string[];
}

export const ok = (message = 'Done') => ({ status: 200, json: { status: 200, message } });
export const refused = (message?: string) => ({ status: 200, json: { status: 403, message } });

/** Set up before each test of a suite (and torn down after it). */
export function eventHarness(): EventHarness {
  const harness = { banners: [] } as unknown as EventHarness;
  beforeEach(async () => {
    AppConfig.resetForTests();
    registry.reset();
    harness.platform = installFakePlatform();
    harness.api = new FakeApi().install();
    harness.banners.length = 0;
    UiFeedback.show = (message) => harness.banners.push(message);
    Money.setCurrency({ code: 'EUR', symbol: '€' });
    Constants.clearUserValues();
    // The list every test starts on.
    harness.api.ok('event_list', { status: 200, data: [] });
    await SessionStore.instance.signIn('tok');
  });
  afterEach(() => {
    closeAllOverlays();
    harness.api.uninstall();
    UiFeedback.resetForTests();
    jest.restoreAllMocks();
  });
  return harness;
}

/** Lets the requests answer and the screen redraw. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The app on the events list, then `name` opened over it. */
export async function openRoute<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
  await render(<MyApp initialRoute="/manage-event" />);
  await settle();
  if (name !== '/manage-event') {
    await act(async () => {
      void Nav.goTo(name, ...args);
    });
    await settle();
  }
}
