// Test support for the event screens: the app on a scripted server, a route opened with
// its argument, the banners seen and the requests sent. Never imported by the app.
import { act, render } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { screenTestPerCase, settle, type ScreenTest } from '../../../../testing/screen_test';
import { Nav } from '../../../routes/navigation';
import type { ArgsOf, RouteName } from '../../../routes/route_names';

export type EventHarness = ScreenTest;

export const ok = (message = 'Done') => ({ status: 200, json: { status: 200, message } });
export const refused = (message?: string) => ({ status: 200, json: { status: 403, message } });

/** Set up before each test of a suite (and torn down after it). */
export function eventHarness(): EventHarness {
  return screenTestPerCase({
    currency: { code: 'EUR', symbol: '€' },
    // The list every test starts on.
    serve: (api) =>
      api
        .ok('event_list', { status: 200, data: [] })
        // The event the screens open, owned by nobody signed in unless a test says so.
        .ok('eventDeatil/7', { status: 200, data: { eventInfo: { id: 7 } } }),
  });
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
