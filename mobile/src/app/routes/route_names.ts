// Every route name of the app; what each takes is its entry's argument codec (route_table.ts).
// Navigation is typed by both: an unknown name or a wrong argument does not compile.
import type { RouteArgs } from './route_table';

/** The route table's names, in table order (exact texts, "/perticipent-list" included). */
export const Routes = {
  logIn: '/log-in',
  register: '/register',
  homeRoot: '/home-root',
  dashboard: '/dashboard',
  forgotPassword: '/forgot-password',
  otp: '/otp',
  newPassword: '/new-password',
  addIncome: '/add-income',
  createCategory: '/create-category',
  createNewGoal: '/create-new-goal',
  addReminder: '/add-reminder',
  createEvent: '/create-event',
  manageScreen: '/manage-screen',
  manageIncome: '/manage-income',
  manageExpense: '/manage-expense',
  manageSaving: '/manage-saving',
  manageSavingDetails: '/manage-saving-details',
  addSaving: '/add-saving',
  monthlyBudgetState: '/monthly-budget-state',
  monthlyBudgetSetting: '/monthly-budget-setting',
  manageRemainder: '/manage-remainder',
  recurring: '/recurring',
  recurringEdit: '/recurring-edit',
  manageEvent: '/manage-event',
  joinEvent: '/join-event',
  scanCode: '/scan-code',
  eventDetails: '/event-details',
  perticipentList: '/perticipent-list',
  fundsDetails: '/funds-details',
  eventPayments: '/event-payments',
  fundsAdd: '/funds-add',
  addExpense: '/add-expense',
  eventExpense: '/event-expense',
  eventExpenseAdd: '/event-expense-add',
  eventExpenseCategory: '/event-expense-category',
  createEventExpenseCategory: '/create-event-expense-category',
  transaction: '/transaction',
  menu: '/menu',
  profile: '/profile',
  profileEdit: '/profile-edit',
  budgetDetails: '/budget-details',
  addAmount: '/add-amount',
  yearlyTransactionReport: '/yearly-transaction-report',
  attachment: '/attachment',
  stats: '/stats',
  watchAds: '/watch-ads',
  spineWheel: '/spine-wheel',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Every route name, in table order. */
export const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);

/** Tool routes of development builds only (never opened by the app's own controls). */
export const DebugRoutes = { kit: '/kit' } as const;
export type DebugRouteName = (typeof DebugRoutes)[keyof typeof DebugRoutes];
export const DEBUG_ROUTE_NAMES: readonly DebugRouteName[] = Object.values(DebugRoutes);

/** The first screen with a stored session, and without one (and after every sign-out). */
export const HOME_ROOT_ROUTE = Routes.homeRoot;
export const LOG_IN_ROUTE = Routes.logIn;

/** The home root's tabs in bar order; each is its own address under "/home-root". */
export const HOME_TABS = ['home', 'manage', 'activity', 'account'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

export type { AddIncomeArgs, RouteArgs } from './route_table';

/** The argument list of a route: required when the route needs one, optional otherwise. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
