// Every route that places the banner slot releases its banner when it closes, whatever its
// controller does: after opening and closing each one, no banner is held and no ad view is
// kept.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../../../main';
import { AppPages, type RouteEntry } from '../app_pages';
import { Nav } from '../navigation';
import { heldRouteBanners } from '../route_host';
import { Routes, type RouteName } from '../route_names';
import { AdsGate } from '../../../utils/ads_gate';
import { Constants } from '../../../utils/constant';
import { screenTestPerCase, settle } from '../../../testing/screen_test';

const home: RouteEntry = { name: Routes.homeRoot, view: () => <Text>Home for tests</Text> };

const t = screenTestPerCase({
  routes: () => [home, ...AppPages.routes.filter((entry) => entry.name !== home.name)],
  // An event that is there (a missing one closes its screen by itself).
  serve: (api) => api.ok('eventDeatil/7', { status: 200, data: {} }),
});

/** The argument each route with a banner is opened with. */
const ARGS: Partial<Record<RouteName, unknown>> = {
  [Routes.manageSavingDetails]: '42',
  [Routes.eventDetails]: '7',
  [Routes.fundsDetails]: { eventId: '7', participantId: '12' },
  [Routes.eventExpense]: { eventListId: '7' },
  [Routes.budgetDetails]: { catId: '3', month: '2025-03-01' },
};

const BANNER_ROUTES = AppPages.routes.filter((entry) => entry.banner).map((entry) => entry.name);

test('the routes with a banner slot are the screens that show one', () => {
  // 18 controllers; the income and expense category lists share theirs.
  expect(BANNER_ROUTES).toHaveLength(19);
});

test.each(BANNER_ROUTES)('%s releases its banner when it closes', async (name) => {
  Constants.isAllowAdmobAds = true;
  Constants.googleBannerAdId = 'banner-unit';
  await AdsGate.start();
  const live = () => t.platform.ads.banners.filter((banner) => !banner.disposed).length;
  await render(<MyApp initialRoute={Routes.homeRoot} />);
  await settle();
  const args = ARGS[name as RouteName];
  await act(async () => {
    void (Nav.goTo as (route: string, ...rest: unknown[]) => Promise<unknown>)(
      name,
      ...(args === undefined ? [] : [args]),
    );
  });
  await settle();
  expect(Nav.currentRoute).toBe(name);
  expect(live()).toBeGreaterThan(0);
  expect(heldRouteBanners()).toBeGreaterThan(0);
  await act(async () => Nav.back());
  await settle();
  expect(Nav.currentRoute).toBe(Routes.homeRoot);
  expect(live()).toBe(0);
  expect(heldRouteBanners()).toBe(0);
});
