// Every route name of the app and what each route takes as its argument. Navigation is
// typed by this map: an unknown name or a wrong argument does not compile.
import type { Data as EventCategory } from '../model/event/event_category_response';
import type { Data as Participant } from '../model/event/participant_list_response';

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
  manageEvent: '/manage-event',
  joinEvent: '/join-event',
  eventDetails: '/event-details',
  perticipentList: '/perticipent-list',
  fundsDetails: '/funds-details',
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

/** `/add-income`: a new income, or an entry of the history being edited. */
export interface AddIncomeArgs {
  isEdit: boolean;
  id?: number | string;
  /** 1 income, 2 expense. */
  type?: number | string;
  catName?: string;
  trans_date?: string;
  amount?: number | string;
  file_url?: string;
  /** The entry's category id, so a hidden or renamed category is still found. */
  catId?: number | string;
  /** The entry's note and fund source (1 Cash, 2 Bank, 3 Card), kept by the edit. */
  note?: string;
  fund_source_id?: number | string;
}

/**
 * The argument of each route; `undefined` = none. A route whose argument may be left
 * out has `| undefined`. Refine a route's entry when its screen is built.
 */
export interface RouteArgs {
  '/log-in': undefined;
  '/register': undefined;
  /** The tab to show first (the first tab when absent). */
  '/home-root': { tab: HomeTab } | undefined;
  '/dashboard': undefined;
  '/forgot-password': undefined;
  /** The client id of the code, as text ("null" when the server sent none). */
  '/otp': string;
  /** The client id after a reset code; absent for the signed-in user's change. */
  '/new-password': string | undefined;
  '/add-income': AddIncomeArgs;
  /** `data`: the type ("1"/"2") for a new category, the category as JSON text for a rename. */
  '/create-category': { data: string; edit: boolean };
  /** The goal as JSON text when editing; absent for a new goal. */
  '/create-new-goal': string | undefined;
  '/add-reminder': undefined;
  /** The event's list item as JSON text when editing; absent for a new event. */
  '/create-event': string | undefined;
  '/manage-screen': undefined;
  '/manage-income': undefined;
  '/manage-expense': undefined;
  '/manage-saving': undefined;
  /** The goal id as text. */
  '/manage-saving-details': string;
  /** The goal id as text. */
  '/add-saving': string;
  '/monthly-budget-state': undefined;
  '/monthly-budget-setting': undefined;
  '/manage-remainder': undefined;
  '/manage-event': undefined;
  '/join-event': undefined;
  /** The event id as text. */
  '/event-details': string;
  /** The event id as text. */
  '/perticipent-list': string;
  '/funds-details': { data: Participant; eventId: string };
  /** The event id as text. */
  '/funds-add': string;
  '/add-expense': undefined;
  '/event-expense': { eventId?: string; eventListId: string };
  /** `data`: the expense item as JSON text when `edit` is true. */
  '/event-expense-add': { eventId: string; eventListId: string; edit: boolean; data?: string };
  '/event-expense-category': { eventId: string; edit: false; data?: undefined };
  '/create-event-expense-category': { eventId: string; edit: boolean; data?: EventCategory };
  '/transaction': undefined;
  '/menu': undefined;
  '/profile': undefined;
  /** The profile's `user_id`. */
  '/profile-edit': string | undefined;
  /** `month` as "yyyy-MM-dd". */
  '/budget-details': { catId: string; month: string };
  /** `amount` is null for a row without a budget. */
  '/add-amount': { id: string; month: string; amount: string | null };
  '/yearly-transaction-report': undefined;
  /** The picture's address. */
  '/attachment': string;
  '/stats': undefined;
  '/watch-ads': undefined;
  '/spine-wheel': undefined;
}

/** The argument list of a route: required when the route needs one, optional otherwise. */
export type ArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

// Each name has an entry and each entry a name.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const _routeArgsCoverTheTable: Exactly<keyof RouteArgs, RouteName> = true;
void _routeArgsCoverTheTable;

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
