// The route table: for each route name, the screen and the binding that registers
// its controllers. Building a screen adds its entry here, e.g.
//   { name: Routes.logIn, view: LogInView, binding: new LogInBinding() },
// (the name and its argument type are in route_names.ts already). A name of the
// table without an entry here is a route whose screen is not built yet.
import type { RouteEntry } from './route_host';
import { AddExpenseBinding } from '../modules/add_expense/bindings/add_expense_binding';
import { AddExpenseView } from '../modules/add_expense/views/add_expense_view';
import { AddIncomeBinding } from '../modules/add_income/bindings/add_income_binding';
import { AddIncomeView } from '../modules/add_income/views/add_income_view';
import { AttachmentBinding } from '../modules/attachment/bindings/attachment_binding';
import { AttachmentView } from '../modules/attachment/views/attachment_view';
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
import { CreateEventBinding } from '../modules/create_event/bindings/create_event_binding';
import { CreateEventView } from '../modules/create_event/views/create_event_view';
import { CreateEventExpenseCategoryBinding } from '../modules/create_event_expense_category/bindings/create_event_expense_category_binding';
import { CreateEventExpenseCategoryView } from '../modules/create_event_expense_category/views/create_event_expense_category_view';
import { EventDetailsBinding } from '../modules/event_details/bindings/event_details_binding';
import { EventDetailsView } from '../modules/event_details/views/event_details_view';
import { EventExpenseBinding } from '../modules/event_expense/bindings/event_expense_binding';
import { EventExpenseView } from '../modules/event_expense/views/event_expense_view';
import { EventExpenseAddBinding } from '../modules/event_expense_add/bindings/event_expense_add_binding';
import { EventExpenseAddView } from '../modules/event_expense_add/views/event_expense_add_view';
import { EventExpenseCategoryBinding } from '../modules/event_expense_category/bindings/event_expense_category_binding';
import { EventExpenseCategoryView } from '../modules/event_expense_category/views/event_expense_category_view';
import { FundsAddBinding } from '../modules/funds_add/bindings/funds_add_binding';
import { FundsAddView } from '../modules/funds_add/views/funds_add_view';
import { FundsDetailsBinding } from '../modules/funds_details/bindings/funds_details_binding';
import { FundsDetailsView } from '../modules/funds_details/views/funds_details_view';
import { JoinEventBinding } from '../modules/join_event/bindings/join_event_binding';
import { JoinEventView } from '../modules/join_event/views/join_event_view';
import { ManageEventBinding } from '../modules/manage_event/bindings/manage_event_binding';
import { ManageEventView } from '../modules/manage_event/views/manage_event_view';
import { ParticipantListBinding } from '../modules/perticipent_list/bindings/participant_list_binding';
import { ParticipantListView } from '../modules/perticipent_list/views/participant_list_view';
import { DashboardBinding } from '../modules/dashboard/bindings/dashboard_binding';
import { DashboardView } from '../modules/dashboard/views/dashboard_view';
import { HomeRootBinding } from '../modules/home_root/bindings/home_root_binding';
import { HomeRootView } from '../modules/home_root/views/home_root_view';
import { AddAmountBinding } from '../modules/add_amount/bindings/add_amount_binding';
import { AddAmountView } from '../modules/add_amount/views/add_amount_view';
import { AddSavingBinding } from '../modules/add_saving/bindings/add_saving_binding';
import { AddSavingView } from '../modules/add_saving/views/add_saving_view';
import { BudgetDetailsBinding } from '../modules/budget_details/bindings/budget_details_binding';
import { BudgetDetailsView } from '../modules/budget_details/views/budget_details_view';
import { CreateCategoryBinding } from '../modules/create_category/bindings/create_category_binding';
import { CreateCategoryView } from '../modules/create_category/views/create_category_view';
import { CreateNewGoalBinding } from '../modules/create_new_goal/bindings/create_new_goal_binding';
import { CreateNewGoalView } from '../modules/create_new_goal/views/create_new_goal_view';
import { ManageExpenseBinding } from '../modules/manage_expense/bindings/manage_expense_binding';
import { ManageExpenseView } from '../modules/manage_expense/views/manage_expense_view';
import { ManageIncomeBinding } from '../modules/manage_income/bindings/manage_income_binding';
import { ManageIncomeView } from '../modules/manage_income/views/manage_income_view';
import { ManageSavingBinding } from '../modules/manage_saving/bindings/manage_saving_binding';
import { ManageSavingView } from '../modules/manage_saving/views/manage_saving_view';
import { ManageSavingDetailsBinding } from '../modules/manage_saving_details/bindings/manage_saving_details_binding';
import { ManageSavingDetailsView } from '../modules/manage_saving_details/views/manage_saving_details_view';
import { MonthlyBudgetSettingBinding } from '../modules/monthly_budget_setting/bindings/monthly_budget_setting_binding';
import { MonthlyBudgetSettingView } from '../modules/monthly_budget_setting/views/monthly_budget_setting_view';
import { MonthlyBudgetStateBinding } from '../modules/monthly_budget_state/bindings/monthly_budget_state_binding';
import { MonthlyBudgetStateView } from '../modules/monthly_budget_state/views/monthly_budget_state_view';
import { AddReminderBinding } from '../modules/add_reminder/bindings/add_reminder_binding';
import { AddReminderView } from '../modules/add_reminder/views/add_reminder_view';
import { ManageRemainderBinding } from '../modules/manage_remainder/bindings/manage_remainder_binding';
import { ManageRemainderView } from '../modules/manage_remainder/views/manage_remainder_view';
import { StatsBinding } from '../modules/stats/bindings/stats_binding';
import { StatsView } from '../modules/stats/views/stats_view';
import { YearlyTransactionReportBinding } from '../modules/yearly_transaction_report/bindings/yearly_transaction_report_binding';
import { YearlyTransactionReportView } from '../modules/yearly_transaction_report/views/yearly_transaction_report_view';
import { ManageScreenBinding } from '../modules/manage_screen/bindings/manage_screen_binding';
import { ManageScreenRouteView } from '../modules/manage_screen/views/manage_screen_view';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { ProfileView } from '../modules/profile/views/profile_view';
import { ProfileEditBinding } from '../modules/profile_edit/bindings/profile_edit_binding';
import { ProfileEditView } from '../modules/profile_edit/views/profile_edit_view';
import { MenuBinding } from '../modules/menu/bindings/menu_binding';
import { MenuView } from '../modules/menu/views/menu_view';
import { SpineWheelBinding } from '../modules/spine_wheel/bindings/spine_wheel_binding';
import { SpineWheelView } from '../modules/spine_wheel/views/spine_wheel_view';
import { TransactionBinding } from '../modules/transaction/bindings/transaction_binding';
import { TransactionView } from '../modules/transaction/views/transaction_view';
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
    { name: Routes.addIncome, view: AddIncomeView, binding: new AddIncomeBinding() },
    { name: Routes.createCategory, view: CreateCategoryView, binding: new CreateCategoryBinding() },
    { name: Routes.createNewGoal, view: CreateNewGoalView, binding: new CreateNewGoalBinding() },
    { name: Routes.addReminder, view: AddReminderView, binding: new AddReminderBinding() },
    { name: Routes.createEvent, view: CreateEventView, binding: new CreateEventBinding() },
    { name: Routes.manageScreen, view: ManageScreenRouteView, binding: new ManageScreenBinding() },
    { name: Routes.manageIncome, view: ManageIncomeView, binding: new ManageIncomeBinding() },
    { name: Routes.manageExpense, view: ManageExpenseView, binding: new ManageExpenseBinding() },
    { name: Routes.manageSaving, view: ManageSavingView, binding: new ManageSavingBinding() },
    {
      name: Routes.manageSavingDetails,
      view: ManageSavingDetailsView,
      binding: new ManageSavingDetailsBinding(),
    },
    { name: Routes.addSaving, view: AddSavingView, binding: new AddSavingBinding() },
    {
      name: Routes.monthlyBudgetState,
      view: MonthlyBudgetStateView,
      binding: new MonthlyBudgetStateBinding(),
    },
    {
      name: Routes.monthlyBudgetSetting,
      view: MonthlyBudgetSettingView,
      binding: new MonthlyBudgetSettingBinding(),
    },
    {
      name: Routes.manageRemainder,
      view: ManageRemainderView,
      binding: new ManageRemainderBinding(),
    },
    { name: Routes.manageEvent, view: ManageEventView, binding: new ManageEventBinding() },
    { name: Routes.joinEvent, view: JoinEventView, binding: new JoinEventBinding() },
    { name: Routes.eventDetails, view: EventDetailsView, binding: new EventDetailsBinding() },
    {
      name: Routes.perticipentList,
      view: ParticipantListView,
      binding: new ParticipantListBinding(),
    },
    { name: Routes.fundsDetails, view: FundsDetailsView, binding: new FundsDetailsBinding() },
    { name: Routes.fundsAdd, view: FundsAddView, binding: new FundsAddBinding() },
    { name: Routes.addExpense, view: AddExpenseView, binding: new AddExpenseBinding() },
    { name: Routes.eventExpense, view: EventExpenseView, binding: new EventExpenseBinding() },
    {
      name: Routes.eventExpenseAdd,
      view: EventExpenseAddView,
      binding: new EventExpenseAddBinding(),
    },
    {
      name: Routes.eventExpenseCategory,
      view: EventExpenseCategoryView,
      binding: new EventExpenseCategoryBinding(),
    },
    {
      name: Routes.createEventExpenseCategory,
      view: CreateEventExpenseCategoryView,
      binding: new CreateEventExpenseCategoryBinding(),
    },
    { name: Routes.transaction, view: TransactionView, binding: new TransactionBinding() },
    { name: Routes.budgetDetails, view: BudgetDetailsView, binding: new BudgetDetailsBinding() },
    { name: Routes.menu, view: MenuView, binding: new MenuBinding() },
    { name: Routes.profile, view: ProfileView, binding: new ProfileBinding() },
    { name: Routes.profileEdit, view: ProfileEditView, binding: new ProfileEditBinding() },
    { name: Routes.addAmount, view: AddAmountView, binding: new AddAmountBinding() },
    {
      name: Routes.yearlyTransactionReport,
      view: YearlyTransactionReportView,
      binding: new YearlyTransactionReportBinding(),
    },
    { name: Routes.attachment, view: AttachmentView, binding: new AttachmentBinding() },
    { name: Routes.stats, view: StatsView, binding: new StatsBinding() },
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
