// The route table: for each route name, the screen and the binding that registers
// its controllers. Building a screen adds its entry here, e.g.
//   { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
// (the name and its argument type are in route_names.ts already). A name of the
// table without an entry here is a route whose screen is not built yet. Screens other
// than the first ones (sign-in, the home root and its dashboard) are `lazyRoute`s: their
// feature's <name>_route.ts file gives screen and binding, and release web builds load it when
// the route opens.
import type { RouteEntry } from './route_host';
import { lazyRoute } from './lazy_route';
import { LogInBinding } from '../modules/auth/log_in/bindings/log_in_binding';
import { LogInView } from '../modules/auth/log_in/views/log_in_view';
import { DashboardBinding } from '../modules/dashboard/bindings/dashboard_binding';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import { HomeRootBinding } from '../modules/home_root/bindings/home_root_binding';
import { HomeRootView } from '../modules/home_root/views/home_root_view';
import { DebugRoutes, Routes, type DebugRouteName, type RouteName } from './route_names';

export type { Binding, RouteEntry } from './route_host';
export { HOME_ROOT_ROUTE, LOG_IN_ROUTE } from './route_names';

export class AppPages {
  /** Every route of the app, in table order. */
  static readonly routes: readonly RouteEntry[] = [
    { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
    {
      name: Routes.register,
      ...lazyRoute(() => import('../modules/auth/register/register_route')),
    },
    { name: Routes.homeRoot, view: HomeRootView, binding: new HomeRootBinding() },
    { name: Routes.dashboard, view: DashboardView, binding: new DashboardBinding() },
    {
      name: Routes.forgotPassword,
      ...lazyRoute(() => import('../modules/auth/forgot_password/forgot_password_route')),
    },
    { name: Routes.otp, ...lazyRoute(() => import('../modules/auth/otp/otp_route')) },
    {
      name: Routes.newPassword,
      ...lazyRoute(() => import('../modules/auth/new_password/new_password_route')),
    },
    {
      name: Routes.addIncome,
      ...lazyRoute(() => import('../modules/add_income/add_income_route')),
    },
    {
      name: Routes.createCategory,
      ...lazyRoute(() => import('../modules/create_category/create_category_route')),
    },
    {
      name: Routes.createNewGoal,
      ...lazyRoute(() => import('../modules/create_new_goal/create_new_goal_route')),
    },
    {
      name: Routes.addReminder,
      ...lazyRoute(() => import('../modules/add_reminder/add_reminder_route')),
    },
    {
      name: Routes.createEvent,
      ...lazyRoute(() => import('../modules/create_event/create_event_route')),
    },
    {
      name: Routes.manageScreen,
      ...lazyRoute(() => import('../modules/manage_screen/manage_screen_route')),
    },
    {
      name: Routes.manageIncome,
      ...lazyRoute(() => import('../modules/manage_income/manage_income_route')),
    },
    {
      name: Routes.manageExpense,
      ...lazyRoute(() => import('../modules/manage_expense/manage_expense_route')),
    },
    {
      name: Routes.manageSaving,
      ...lazyRoute(() => import('../modules/manage_saving/manage_saving_route')),
    },
    {
      name: Routes.manageSavingDetails,
      ...lazyRoute(() => import('../modules/manage_saving_details/manage_saving_details_route')),
    },
    {
      name: Routes.addSaving,
      ...lazyRoute(() => import('../modules/add_saving/add_saving_route')),
    },
    {
      name: Routes.monthlyBudgetState,
      ...lazyRoute(() => import('../modules/monthly_budget_state/monthly_budget_state_route')),
    },
    {
      name: Routes.monthlyBudgetSetting,
      ...lazyRoute(() => import('../modules/monthly_budget_setting/monthly_budget_setting_route')),
    },
    {
      name: Routes.manageRemainder,
      ...lazyRoute(() => import('../modules/manage_remainder/manage_remainder_route')),
    },
    {
      name: Routes.manageEvent,
      ...lazyRoute(() => import('../modules/manage_event/manage_event_route')),
    },
    {
      name: Routes.joinEvent,
      ...lazyRoute(() => import('../modules/join_event/join_event_route')),
    },
    {
      name: Routes.eventDetails,
      ...lazyRoute(() => import('../modules/event_details/event_details_route')),
    },
    {
      name: Routes.perticipentList,
      ...lazyRoute(() => import('../modules/perticipent_list/perticipent_list_route')),
    },
    {
      name: Routes.fundsDetails,
      ...lazyRoute(() => import('../modules/funds_details/funds_details_route')),
    },
    { name: Routes.fundsAdd, ...lazyRoute(() => import('../modules/funds_add/funds_add_route')) },
    {
      name: Routes.addExpense,
      ...lazyRoute(() => import('../modules/add_expense/add_expense_route')),
    },
    {
      name: Routes.eventExpense,
      ...lazyRoute(() => import('../modules/event_expense/event_expense_route')),
    },
    {
      name: Routes.eventExpenseAdd,
      ...lazyRoute(() => import('../modules/event_expense_add/event_expense_add_route')),
    },
    {
      name: Routes.eventExpenseCategory,
      ...lazyRoute(() => import('../modules/event_expense_category/event_expense_category_route')),
    },
    {
      name: Routes.createEventExpenseCategory,
      ...lazyRoute(
        () =>
          import('../modules/create_event_expense_category/create_event_expense_category_route'),
      ),
    },
    {
      name: Routes.transaction,
      ...lazyRoute(() => import('../modules/transaction/transaction_route')),
    },
    {
      name: Routes.budgetDetails,
      ...lazyRoute(() => import('../modules/budget_details/budget_details_route')),
    },
    { name: Routes.menu, ...lazyRoute(() => import('../modules/menu/menu_route')) },
    { name: Routes.profile, ...lazyRoute(() => import('../modules/profile/profile_route')) },
    {
      name: Routes.profileEdit,
      ...lazyRoute(() => import('../modules/profile_edit/profile_edit_route')),
    },
    {
      name: Routes.addAmount,
      ...lazyRoute(() => import('../modules/add_amount/add_amount_route')),
    },
    {
      name: Routes.yearlyTransactionReport,
      ...lazyRoute(
        () => import('../modules/yearly_transaction_report/yearly_transaction_report_route'),
      ),
    },
    {
      name: Routes.attachment,
      ...lazyRoute(() => import('../modules/attachment/attachment_route')),
    },
    { name: Routes.stats, ...lazyRoute(() => import('../modules/stats/stats_route')) },
    { name: Routes.watchAds, ...lazyRoute(() => import('../modules/watch_ads/watch_ads_route')) },
    {
      name: Routes.spineWheel,
      ...lazyRoute(() => import('../modules/spine_wheel/spine_wheel_route')),
    },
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
