// The route table: for each route name, the screen and the binding that registers
// its controllers. Adding a route is one entry here, e.g.
//   { name: '/log-in', view: LogInView, binding: new LogInBinding() },
import type { RouteEntry } from './route_host';

export type { Binding, RouteEntry } from './route_host';
export { HOME_ROOT_ROUTE, LOG_IN_ROUTE } from './navigation';

export class AppPages {
  /** Every route of the app, in table order. */
  static readonly routes: readonly RouteEntry[] = [];

  /**
   * Extra routes of development builds only (tools such as a control gallery). Write
   * them inside a `__DEV__ ? [...] : []` branch with their views loaded by require(),
   * so release bundles leave them out:
   *   return __DEV__ ? [{ name: '/kit', view: require('../modules/kit/views/kit_view').KitView }] : [];
   */
  static debugRoutes(): readonly RouteEntry[] {
    return __DEV__
      ? [
          {
            name: '/kit',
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

  static find(name: string): RouteEntry | undefined {
    return AppPages.all().find((entry) => entry.name === name);
  }
}
