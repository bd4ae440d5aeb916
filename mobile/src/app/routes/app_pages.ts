// The route table: for each route name, the screen and the binding that registers
// its controllers. Building a screen adds its entry here, e.g.
//   { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
// (the name and its argument type are in route_names.ts already). A name of the
// table without an entry here is a route whose screen is not built yet.
import type { RouteEntry } from './route_host';
import { ForgotPasswordBinding } from '../modules/auth/forgot_password/bindings/forgot_password_binding';
import { ForgotPasswordView } from '../modules/auth/forgot_password/views/forgot_password_view';
import { LogInBinding } from '../modules/auth/log_in/bindings/log_in_binding';
import { LogInView } from '../modules/auth/log_in/views/log_in_view';
import { NewPasswordBinding } from '../modules/auth/new_password/bindings/new_password_binding';
import { NewPasswordView } from '../modules/auth/new_password/views/new_password_view';
import { OtpBinding } from '../modules/auth/otp/bindings/otp_binding';
import { OtpView } from '../modules/auth/otp/views/otp_view';
import { RegisterBinding } from '../modules/auth/register/bindings/register_binding';
import { RegisterView } from '../modules/auth/register/views/register_view';
import { DashboardBinding } from '../modules/dashboard/bindings/dashboard_binding';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import { HomeRootBinding } from '../modules/home_root/bindings/home_root_binding';
import { HomeRootView } from '../modules/home_root/views/home_root_view';
import { ManageScreenBinding } from '../modules/manage_screen/bindings/manage_screen_binding';
import { ManageScreenRouteView } from '../modules/manage_screen/views/manage_screen_view';
import { SpineWheelBinding } from '../modules/spine_wheel/bindings/spine_wheel_binding';
import { SpineWheelView } from '../modules/spine_wheel/views/spine_wheel_view';
import { WatchAdsBinding } from '../modules/watch_ads/bindings/watch_ads_binding';
import { WatchAdsView } from '../modules/watch_ads/views/watch_ads_view';
import { DebugRoutes, Routes, type DebugRouteName, type RouteName } from './route_names';

export type { Binding, RouteEntry } from './route_host';
export { HOME_ROOT_ROUTE, LOG_IN_ROUTE } from './route_names';

export class AppPages {
  /** Every route of the app, in table order. */
  static readonly routes: readonly RouteEntry[] = [
    { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
    { name: Routes.register, view: RegisterView, binding: new RegisterBinding() },
    { name: Routes.homeRoot, view: HomeRootView, binding: new HomeRootBinding() },
    { name: Routes.dashboard, view: DashboardView, binding: new DashboardBinding() },
    { name: Routes.forgotPassword, view: ForgotPasswordView, binding: new ForgotPasswordBinding() },
    { name: Routes.otp, view: OtpView, binding: new OtpBinding() },
    { name: Routes.newPassword, view: NewPasswordView, binding: new NewPasswordBinding() },
    { name: Routes.manageScreen, view: ManageScreenRouteView, binding: new ManageScreenBinding() },
    { name: Routes.watchAds, view: WatchAdsView, binding: new WatchAdsBinding() },
    { name: Routes.spineWheel, view: SpineWheelView, binding: new SpineWheelBinding() },
  ];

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
