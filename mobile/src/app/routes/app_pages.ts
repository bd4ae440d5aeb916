// The navigator's rows, made from the route table (route_table.ts): each route's screen and
// binding, its page preset and banner slot. The first screens (sign-in, the home root and its
// dashboard) are in the first file; the others load from their feature's <name>_route.ts
// file when the route opens.
import type { RouteEntry } from './route_host';
import { lazyRoute } from './lazy_route';
import { LogInBinding } from '../modules/auth/log_in/bindings/log_in_binding';
import { LogInView } from '../modules/auth/log_in/views/log_in_view';
import { DashboardBinding } from '../modules/dashboard/bindings/dashboard_binding';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import { HomeRootBinding } from '../modules/home_root/bindings/home_root_binding';
import { HomeRootView } from '../modules/home_root/views/home_root_view';
import {
  DebugRoutes,
  ROUTE_NAMES,
  Routes,
  type DebugRouteName,
  type RouteName,
} from './route_names';
import { routeSpec } from './route_table';

export type { Binding, RouteEntry } from './route_host';
export { HOME_ROOT_ROUTE, LOG_IN_ROUTE } from './route_names';

/** The screens of the first file, by route. */
const FIRST_SCREENS: Partial<Record<RouteName, Pick<RouteEntry, 'view' | 'binding'>>> = {
  [Routes.logIn]: { view: LogInView, binding: new LogInBinding() },
  [Routes.homeRoot]: { view: HomeRootView, binding: new HomeRootBinding() },
  [Routes.dashboard]: { view: DashboardView, binding: new DashboardBinding() },
};

function entryOf(name: RouteName): RouteEntry {
  const spec = routeSpec(name);
  const screen =
    FIRST_SCREENS[name] ?? (spec.screen === undefined ? undefined : lazyRoute(spec.screen));
  if (screen === undefined) throw new Error(`${name} has no screen`);
  return { name, ...screen, page: spec.page, banner: spec.banner === true };
}

export class AppPages {
  /** Every route of the app, in table order. */
  static readonly routes: readonly RouteEntry[] = ROUTE_NAMES.map(entryOf);

  /**
   * Extra routes of development builds only (tools such as a control gallery). Write
   * them inside a `__DEV__ ? [...] : []` branch with their views loaded by require(),
   * so release bundles leave them out:
   *   return __DEV__ ? [{ name: DebugRoutes.kit, view: require('../modules/kit/views/kit_view').KitView }] : [];
   */
  static debugRoutes(): readonly RouteEntry[] {
    return __DEV__
      ? [
          {
            name: DebugRoutes.kit,
            // eslint-disable-next-line @typescript-eslint/no-require-imports
            view: require('../modules/kit/views/kit_view').KitView,
          },
        ]
      : [];
  }

  /** The routes the app's navigator knows in this build. */
  static all(): readonly RouteEntry[] {
    if (__DEV__) return [...AppPages.routes, ...AppPages.debugRoutes()];
    return AppPages.routes;
  }

  static find(name: RouteName | DebugRouteName): RouteEntry | undefined {
    return AppPages.all().find((entry) => entry.name === name);
  }
}
