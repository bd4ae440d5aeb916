// The route table: for each route name, the screen and the binding that registers
// its controllers. Building a screen adds its entry here, e.g.
//   { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
// (the name and its argument type are in route_names.ts already). A name of the
// table without an entry here is a route whose screen is not built yet. Screens other
// than the first ones (sign-in, the home root and its dashboard) are `lazyView`s: web
// builds load their code when the route opens.
import type { RouteEntry } from './route_host';
import { lazyView } from '../../common/ui/lazy_view';
import { AddExpenseBinding } from '../modules/add_expense/bindings/add_expense_binding';
import { AddIncomeBinding } from '../modules/add_income/bindings/add_income_binding';
import { AttachmentBinding } from '../modules/attachment/bindings/attachment_binding';
import { ForgotPasswordBinding } from '../modules/auth/forgot_password/bindings/forgot_password_binding';
import { LogInBinding } from '../modules/auth/log_in/bindings/log_in_binding';
import { LogInView } from '../modules/auth/log_in/views/log_in_view';
import { NewPasswordBinding } from '../modules/auth/new_password/bindings/new_password_binding';
import { OtpBinding } from '../modules/auth/otp/bindings/otp_binding';
import { RegisterBinding } from '../modules/auth/register/bindings/register_binding';
import { CreateEventBinding } from '../modules/create_event/bindings/create_event_binding';
import { CreateEventExpenseCategoryBinding } from '../modules/create_event_expense_category/bindings/create_event_expense_category_binding';
import { EventDetailsBinding } from '../modules/event_details/bindings/event_details_binding';
import { EventExpenseBinding } from '../modules/event_expense/bindings/event_expense_binding';
import { EventExpenseAddBinding } from '../modules/event_expense_add/bindings/event_expense_add_binding';
import { EventExpenseCategoryBinding } from '../modules/event_expense_category/bindings/event_expense_category_binding';
import { FundsAddBinding } from '../modules/funds_add/bindings/funds_add_binding';
import { FundsDetailsBinding } from '../modules/funds_details/bindings/funds_details_binding';
import { JoinEventBinding } from '../modules/join_event/bindings/join_event_binding';
import { ManageEventBinding } from '../modules/manage_event/bindings/manage_event_binding';
import { ParticipantListBinding } from '../modules/perticipent_list/bindings/participant_list_binding';
import { DashboardBinding } from '../modules/dashboard/bindings/dashboard_binding';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import { HomeRootBinding } from '../modules/home_root/bindings/home_root_binding';
import { HomeRootView } from '../modules/home_root/views/home_root_view';
import { AddAmountBinding } from '../modules/add_amount/bindings/add_amount_binding';
import { AddSavingBinding } from '../modules/add_saving/bindings/add_saving_binding';
import { BudgetDetailsBinding } from '../modules/budget_details/bindings/budget_details_binding';
import { CreateCategoryBinding } from '../modules/create_category/bindings/create_category_binding';
import { CreateNewGoalBinding } from '../modules/create_new_goal/bindings/create_new_goal_binding';
import { ManageExpenseBinding } from '../modules/manage_expense/bindings/manage_expense_binding';
import { ManageIncomeBinding } from '../modules/manage_income/bindings/manage_income_binding';
import { ManageSavingBinding } from '../modules/manage_saving/bindings/manage_saving_binding';
import { ManageSavingDetailsBinding } from '../modules/manage_saving_details/bindings/manage_saving_details_binding';
import { MonthlyBudgetSettingBinding } from '../modules/monthly_budget_setting/bindings/monthly_budget_setting_binding';
import { MonthlyBudgetStateBinding } from '../modules/monthly_budget_state/bindings/monthly_budget_state_binding';
import { AddReminderBinding } from '../modules/add_reminder/bindings/add_reminder_binding';
import { ManageRemainderBinding } from '../modules/manage_remainder/bindings/manage_remainder_binding';
import { StatsBinding } from '../modules/stats/bindings/stats_binding';
import { YearlyTransactionReportBinding } from '../modules/yearly_transaction_report/bindings/yearly_transaction_report_binding';
import { ManageScreenBinding } from '../modules/manage_screen/bindings/manage_screen_binding';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { ProfileEditBinding } from '../modules/profile_edit/bindings/profile_edit_binding';
import { MenuBinding } from '../modules/menu/bindings/menu_binding';
import { SpineWheelBinding } from '../modules/spine_wheel/bindings/spine_wheel_binding';
import { TransactionBinding } from '../modules/transaction/bindings/transaction_binding';
import { WatchAdsBinding } from '../modules/watch_ads/bindings/watch_ads_binding';
import { DebugRoutes, Routes, type DebugRouteName, type RouteName } from './route_names';

export type { Binding, RouteEntry } from './route_host';
export { HOME_ROOT_ROUTE, LOG_IN_ROUTE } from './route_names';

export class AppPages {
  /** Every route of the app, in table order. */
  static readonly routes: readonly RouteEntry[] = [
    { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
    {
      name: Routes.register,
      view: lazyView(() =>
        import('../modules/auth/register/views/register_view').then((m) => m.RegisterView),
      ),
      binding: new RegisterBinding(),
    },
    { name: Routes.homeRoot, view: HomeRootView, binding: new HomeRootBinding() },
    { name: Routes.dashboard, view: DashboardView, binding: new DashboardBinding() },
    {
      name: Routes.forgotPassword,
      view: lazyView(() =>
        import('../modules/auth/forgot_password/views/forgot_password_view').then(
          (m) => m.ForgotPasswordView,
        ),
      ),
      binding: new ForgotPasswordBinding(),
    },
    {
      name: Routes.otp,
      view: lazyView(() => import('../modules/auth/otp/views/otp_view').then((m) => m.OtpView)),
      binding: new OtpBinding(),
    },
    {
      name: Routes.newPassword,
      view: lazyView(() =>
        import('../modules/auth/new_password/views/new_password_view').then(
          (m) => m.NewPasswordView,
        ),
      ),
      binding: new NewPasswordBinding(),
    },
    {
      name: Routes.addIncome,
      view: lazyView(() =>
        import('../modules/add_income/views/add_income_view').then((m) => m.AddIncomeView),
      ),
      binding: new AddIncomeBinding(),
    },
    {
      name: Routes.createCategory,
      view: lazyView(() =>
        import('../modules/create_category/views/create_category_view').then(
          (m) => m.CreateCategoryView,
        ),
      ),
      binding: new CreateCategoryBinding(),
    },
    {
      name: Routes.createNewGoal,
      view: lazyView(() =>
        import('../modules/create_new_goal/views/create_new_goal_view').then(
          (m) => m.CreateNewGoalView,
        ),
      ),
      binding: new CreateNewGoalBinding(),
    },
    {
      name: Routes.addReminder,
      view: lazyView(() =>
        import('../modules/add_reminder/views/add_reminder_view').then((m) => m.AddReminderView),
      ),
      binding: new AddReminderBinding(),
    },
    {
      name: Routes.createEvent,
      view: lazyView(() =>
        import('../modules/create_event/views/create_event_view').then((m) => m.CreateEventView),
      ),
      binding: new CreateEventBinding(),
    },
    {
      name: Routes.manageScreen,
      view: lazyView(() =>
        import('../modules/manage_screen/views/manage_screen_view').then(
          (m) => m.ManageScreenRouteView,
        ),
      ),
      binding: new ManageScreenBinding(),
    },
    {
      name: Routes.manageIncome,
      view: lazyView(() =>
        import('../modules/manage_income/views/manage_income_view').then((m) => m.ManageIncomeView),
      ),
      binding: new ManageIncomeBinding(),
    },
    {
      name: Routes.manageExpense,
      view: lazyView(() =>
        import('../modules/manage_expense/views/manage_expense_view').then(
          (m) => m.ManageExpenseView,
        ),
      ),
      binding: new ManageExpenseBinding(),
    },
    {
      name: Routes.manageSaving,
      view: lazyView(() =>
        import('../modules/manage_saving/views/manage_saving_view').then((m) => m.ManageSavingView),
      ),
      binding: new ManageSavingBinding(),
    },
    {
      name: Routes.manageSavingDetails,
      view: lazyView(() =>
        import('../modules/manage_saving_details/views/manage_saving_details_view').then(
          (m) => m.ManageSavingDetailsView,
        ),
      ),
      binding: new ManageSavingDetailsBinding(),
    },
    {
      name: Routes.addSaving,
      view: lazyView(() =>
        import('../modules/add_saving/views/add_saving_view').then((m) => m.AddSavingView),
      ),
      binding: new AddSavingBinding(),
    },
    {
      name: Routes.monthlyBudgetState,
      view: lazyView(() =>
        import('../modules/monthly_budget_state/views/monthly_budget_state_view').then(
          (m) => m.MonthlyBudgetStateView,
        ),
      ),
      binding: new MonthlyBudgetStateBinding(),
    },
    {
      name: Routes.monthlyBudgetSetting,
      view: lazyView(() =>
        import('../modules/monthly_budget_setting/views/monthly_budget_setting_view').then(
          (m) => m.MonthlyBudgetSettingView,
        ),
      ),
      binding: new MonthlyBudgetSettingBinding(),
    },
    {
      name: Routes.manageRemainder,
      view: lazyView(() =>
        import('../modules/manage_remainder/views/manage_remainder_view').then(
          (m) => m.ManageRemainderView,
        ),
      ),
      binding: new ManageRemainderBinding(),
    },
    {
      name: Routes.manageEvent,
      view: lazyView(() =>
        import('../modules/manage_event/views/manage_event_view').then((m) => m.ManageEventView),
      ),
      binding: new ManageEventBinding(),
    },
    {
      name: Routes.joinEvent,
      view: lazyView(() =>
        import('../modules/join_event/views/join_event_view').then((m) => m.JoinEventView),
      ),
      binding: new JoinEventBinding(),
    },
    {
      name: Routes.eventDetails,
      view: lazyView(() =>
        import('../modules/event_details/views/event_details_view').then((m) => m.EventDetailsView),
      ),
      binding: new EventDetailsBinding(),
    },
    {
      name: Routes.perticipentList,
      view: lazyView(() =>
        import('../modules/perticipent_list/views/participant_list_view').then(
          (m) => m.ParticipantListView,
        ),
      ),
      binding: new ParticipantListBinding(),
    },
    {
      name: Routes.fundsDetails,
      view: lazyView(() =>
        import('../modules/funds_details/views/funds_details_view').then((m) => m.FundsDetailsView),
      ),
      binding: new FundsDetailsBinding(),
    },
    {
      name: Routes.fundsAdd,
      view: lazyView(() =>
        import('../modules/funds_add/views/funds_add_view').then((m) => m.FundsAddView),
      ),
      binding: new FundsAddBinding(),
    },
    {
      name: Routes.addExpense,
      view: lazyView(() =>
        import('../modules/add_expense/views/add_expense_view').then((m) => m.AddExpenseView),
      ),
      binding: new AddExpenseBinding(),
    },
    {
      name: Routes.eventExpense,
      view: lazyView(() =>
        import('../modules/event_expense/views/event_expense_view').then((m) => m.EventExpenseView),
      ),
      binding: new EventExpenseBinding(),
    },
    {
      name: Routes.eventExpenseAdd,
      view: lazyView(() =>
        import('../modules/event_expense_add/views/event_expense_add_view').then(
          (m) => m.EventExpenseAddView,
        ),
      ),
      binding: new EventExpenseAddBinding(),
    },
    {
      name: Routes.eventExpenseCategory,
      view: lazyView(() =>
        import('../modules/event_expense_category/views/event_expense_category_view').then(
          (m) => m.EventExpenseCategoryView,
        ),
      ),
      binding: new EventExpenseCategoryBinding(),
    },
    {
      name: Routes.createEventExpenseCategory,
      view: lazyView(() =>
        import('../modules/create_event_expense_category/views/create_event_expense_category_view').then(
          (m) => m.CreateEventExpenseCategoryView,
        ),
      ),
      binding: new CreateEventExpenseCategoryBinding(),
    },
    {
      name: Routes.transaction,
      view: lazyView(() =>
        import('../modules/transaction/views/transaction_view').then((m) => m.TransactionView),
      ),
      binding: new TransactionBinding(),
    },
    {
      name: Routes.budgetDetails,
      view: lazyView(() =>
        import('../modules/budget_details/views/budget_details_view').then(
          (m) => m.BudgetDetailsView,
        ),
      ),
      binding: new BudgetDetailsBinding(),
    },
    {
      name: Routes.menu,
      view: lazyView(() => import('../modules/menu/views/menu_view').then((m) => m.MenuView)),
      binding: new MenuBinding(),
    },
    {
      name: Routes.profile,
      view: lazyView(() =>
        import('../modules/profile/views/profile_view').then((m) => m.ProfileView),
      ),
      binding: new ProfileBinding(),
    },
    {
      name: Routes.profileEdit,
      view: lazyView(() =>
        import('../modules/profile_edit/views/profile_edit_view').then((m) => m.ProfileEditView),
      ),
      binding: new ProfileEditBinding(),
    },
    {
      name: Routes.addAmount,
      view: lazyView(() =>
        import('../modules/add_amount/views/add_amount_view').then((m) => m.AddAmountView),
      ),
      binding: new AddAmountBinding(),
    },
    {
      name: Routes.yearlyTransactionReport,
      view: lazyView(() =>
        import('../modules/yearly_transaction_report/views/yearly_transaction_report_view').then(
          (m) => m.YearlyTransactionReportView,
        ),
      ),
      binding: new YearlyTransactionReportBinding(),
    },
    {
      name: Routes.attachment,
      view: lazyView(() =>
        import('../modules/attachment/views/attachment_view').then((m) => m.AttachmentView),
      ),
      binding: new AttachmentBinding(),
    },
    {
      name: Routes.stats,
      view: lazyView(() => import('../modules/stats/views/stats_view').then((m) => m.StatsView)),
      binding: new StatsBinding(),
    },
    {
      name: Routes.watchAds,
      view: lazyView(() =>
        import('../modules/watch_ads/views/watch_ads_view').then((m) => m.WatchAdsView),
      ),
      binding: new WatchAdsBinding(),
    },
    {
      name: Routes.spineWheel,
      view: lazyView(() =>
        import('../modules/spine_wheel/views/spine_wheel_view').then((m) => m.SpineWheelView),
      ),
      binding: new SpineWheelBinding(),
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
