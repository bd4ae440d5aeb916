// The route table: one entry per route. An entry says what the route takes (its argument
// codec, which types the argument and is what its address and a reload use), what a screen
// opened from its address stands on (its trail: the screens a person came through, Home
// first), its page (the kit's page preset), whether it places the banner slot (the route
// then releases the banner when it closes), and where its screen comes from. Screens other
// than the first ones (sign-in, the home root and its dashboard) are loaded from their
// feature's <name>_route.ts file when the route opens (release web builds split them out).
import type { Data as EventCategory } from '../model/event/event_category_response';
import type { Data as Participant } from '../model/event/participant_list_response';
import type { PagePreset } from '../../common/ui/page';
import {
  id,
  ids,
  idsUnlessEditing,
  inMemory,
  newOrEdit,
  none,
  optional,
  type ArgCodec,
  type ArgOfCodec,
  type Query,
} from './arg_codec';
import type { RouteModule } from './lazy_route';
import { HOME_TABS, Routes, type HomeTab, type RouteName } from './route_names';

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

/** `/create-category`: `data` is the type ("1"/"2") for a new category, the category as JSON text for a rename. */
export interface CreateCategoryArgs {
  data: string;
  edit: boolean;
}

/** `/budget-details`: `month` as "yyyy-MM-dd". */
export interface BudgetDetailsArgs {
  catId: string;
  month: string;
}

/** `/add-amount`: `amount` is null for a row without a budget. */
export interface AddAmountArgs {
  id: string;
  month: string;
  amount: string | null;
  /** The category's name, for the line saying what is set. */
  category?: string;
}

/** `/funds-details`: the participant's deposits; `data` is the row it was opened from. */
export interface FundsDetailsArgs {
  eventId: string;
  participantId: string;
  data?: Participant;
}

/** A screen under the one opened from an address. */
export interface TrailRoute {
  name: RouteName;
  args?: unknown;
}

/** Who may open a route from its address. */
export type RouteAccess = 'signed-in' | 'public' | 'signed-out';

/** One route's entry. */
export interface RouteSpec<A> {
  /** What the browser's tab and history show for the screen (before " · " and the brand). */
  title: string;
  /** How the argument is written into the address and read back; it types the argument. */
  args: ArgCodec<A>;
  /** The kit's page preset the screen draws on. */
  page: PagePreset;
  /** The route places the banner slot; the route releases its banners when it closes. */
  banner?: true;
  /** Signed in unless said (public: both; signed-out: a signed-in visit gets Home). */
  access?: RouteAccess;
  /**
   * The screens under this one when it opens from its address, bottom first (Home when
   * absent); with `undefined` args when the address could not rebuild the screen, where the
   * trail alone opens (its natural parent).
   */
  trail?: (args: A | undefined) => readonly TrailRoute[];
  /** The file that gives the screen and its binding, loaded when the route opens. */
  screen?: () => Promise<RouteModule>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry is checked by route()
type AnyRouteSpec = RouteSpec<any>;

function route<A>(spec: RouteSpec<A>): RouteSpec<A> {
  return spec;
}

const home = (tab?: HomeTab): TrailRoute =>
  tab === undefined || tab === HOME_TABS[0]
    ? { name: Routes.homeRoot }
    : { name: Routes.homeRoot, args: { tab } };

const HOME: readonly TrailRoute[] = [home()];
const ACCOUNT: readonly TrailRoute[] = [home('account')];
const ACTIVITY: readonly TrailRoute[] = [home('activity')];
const SAVINGS: readonly TrailRoute[] = [home(), { name: Routes.manageSaving }];
const EVENTS: readonly TrailRoute[] = [home(), { name: Routes.manageEvent }];
const BUDGETS: readonly TrailRoute[] = [home(), { name: Routes.monthlyBudgetState }];
const REMINDERS: readonly TrailRoute[] = [home(), { name: Routes.manageRemainder }];

/** The event's screen (Home opens it), or the events list without an id. */
const event = (eventId: string | undefined): readonly TrailRoute[] =>
  eventId === undefined || eventId === ''
    ? EVENTS
    : [...HOME, { name: Routes.eventDetails, args: eventId }];

/** The category list of a category's type ("1" income, "2" expense). */
const categories = (type: string | undefined): readonly TrailRoute[] => {
  if (type === '1') return [...ACCOUNT, { name: Routes.manageIncome }];
  if (type === '2') return [...ACCOUNT, { name: Routes.manageExpense }];
  return ACCOUNT;
};

const createCategoryArgs: ArgCodec<CreateCategoryArgs> = {
  write: (args): Query =>
    args.edit || !/^[0-9]{1,3}$/.test(args.data) ? { edit: '1' } : { type: args.data },
  read: (query) => {
    const type = query.get('type') ?? '';
    return query.has('edit') || !/^[0-9]{1,3}$/.test(type)
      ? undefined
      : { args: { data: type, edit: false } };
  },
};

/** The home root's tabs as the browser's tab titles name them. */
export const HOME_TAB_TITLES: Record<HomeTab, string> = {
  home: 'Home',
  manage: 'Manage',
  activity: 'Activity',
  account: 'Account',
};

/** Every route of the app, by name (the name is also its address). */
export const ROUTE_TABLE = {
  [Routes.logIn]: route({
    title: 'Sign in',
    args: none,
    page: 'scroll',
    access: 'signed-out',
  }),
  [Routes.register]: route({
    title: 'Register',
    args: none,
    page: 'scroll',
    access: 'signed-out',
    screen: () => import('../modules/auth/register/register_route'),
  }),
  /** The tab to show first (the first tab when absent). */
  [Routes.homeRoot]: route({
    title: 'Home',
    args: optional<{ tab: HomeTab }>(),
    page: 'list',
    trail: () => [],
  }),
  [Routes.dashboard]: route({
    title: 'Home',
    args: none,
    page: 'list',
  }),
  [Routes.forgotPassword]: route({
    title: 'Forgot password',
    args: none,
    page: 'scroll',
    access: 'signed-out',
    screen: () => import('../modules/auth/forgot_password/forgot_password_route'),
  }),
  /** The client id of the code, as text ("null" when the server sent none); never in the address. */
  [Routes.otp]: route({
    title: 'Verification code',
    args: inMemory<string>(),
    page: 'scroll',
    access: 'signed-out',
    screen: () => import('../modules/auth/otp/otp_route'),
  }),
  /** The client id after a reset code; absent for the signed-in user's change. */
  [Routes.newPassword]: route({
    title: 'New password',
    args: optional<string>(),
    page: 'scroll',
    access: 'public',
    screen: () => import('../modules/auth/new_password/new_password_route'),
  }),
  [Routes.addIncome]: route({
    title: 'Income',
    args: newOrEdit<AddIncomeArgs>({ isEdit: false }, (args) => !args.isEdit),
    page: 'form',
    // A new entry starts on Home; an edited one came from the history.
    trail: (args) => (args === undefined ? ACTIVITY : HOME),
    screen: () => import('../modules/add_income/add_income_route'),
  }),
  [Routes.createCategory]: route({
    title: 'Category',
    args: createCategoryArgs,
    page: 'form',
    trail: (args) => categories(args?.data),
    screen: () => import('../modules/create_category/create_category_route'),
  }),
  /** The goal as JSON text when editing; absent for a new goal. */
  [Routes.createNewGoal]: route({
    title: 'Savings goal',
    args: newOrEdit<string | undefined>(undefined, (args) => args === undefined),
    page: 'form',
    trail: () => SAVINGS,
    screen: () => import('../modules/create_new_goal/create_new_goal_route'),
  }),
  [Routes.addReminder]: route({
    title: 'Reminder',
    args: none,
    page: 'form',
    trail: () => REMINDERS,
    screen: () => import('../modules/add_reminder/add_reminder_route'),
  }),
  /** The event's list item as JSON text when editing; absent for a new event. */
  [Routes.createEvent]: route({
    title: 'Event',
    args: newOrEdit<string | undefined>(undefined, (args) => args === undefined),
    page: 'form',
    trail: () => EVENTS,
    screen: () => import('../modules/create_event/create_event_route'),
  }),
  [Routes.manageScreen]: route({
    title: 'Manage',
    args: none,
    page: 'scroll',
    screen: () => import('../modules/manage_screen/manage_screen_route'),
  }),
  [Routes.manageIncome]: route({
    title: 'Income categories',
    args: none,
    page: 'list',
    banner: true,
    trail: () => ACCOUNT,
    screen: () => import('../modules/manage_income/manage_income_route'),
  }),
  [Routes.manageExpense]: route({
    title: 'Expense categories',
    args: none,
    page: 'list',
    banner: true,
    trail: () => ACCOUNT,
    screen: () => import('../modules/manage_expense/manage_expense_route'),
  }),
  [Routes.manageSaving]: route({
    title: 'Savings goals',
    args: none,
    page: 'list',
    banner: true,
    screen: () => import('../modules/manage_saving/manage_saving_route'),
  }),
  /** The goal id as text. */
  [Routes.manageSavingDetails]: route({
    title: 'Savings goal',
    args: id,
    page: 'list',
    banner: true,
    trail: () => SAVINGS,
    screen: () => import('../modules/manage_saving_details/manage_saving_details_route'),
  }),
  /** The goal id as text. */
  [Routes.addSaving]: route({
    title: 'Deposit',
    args: id,
    page: 'form',
    // Opens above the goal's screen, which shows the deposit when this one closes.
    trail: (goalId) =>
      goalId === undefined
        ? SAVINGS
        : [...SAVINGS, { name: Routes.manageSavingDetails, args: goalId }],
    screen: () => import('../modules/add_saving/add_saving_route'),
  }),
  [Routes.monthlyBudgetState]: route({
    title: 'Monthly budget',
    args: none,
    page: 'list',
    banner: true,
    screen: () => import('../modules/monthly_budget_state/monthly_budget_state_route'),
  }),
  [Routes.monthlyBudgetSetting]: route({
    title: 'Budget settings',
    args: none,
    page: 'list',
    trail: () => ACCOUNT,
    screen: () => import('../modules/monthly_budget_setting/monthly_budget_setting_route'),
  }),
  [Routes.manageRemainder]: route({
    title: 'Reminders',
    args: none,
    page: 'list',
    banner: true,
    screen: () => import('../modules/manage_remainder/manage_remainder_route'),
  }),
  [Routes.recurring]: route({
    title: 'Recurring',
    args: none,
    page: 'list',
    trail: () => [home('manage')],
    screen: () => import('../modules/recurring/recurring_route'),
  }),
  /** The rule's id as text. */
  [Routes.recurringEdit]: route({
    title: 'Recurring entry',
    args: id,
    page: 'form',
    trail: () => [home('manage'), { name: Routes.recurring }],
    screen: () => import('../modules/recurring/recurring_edit_route'),
  }),
  [Routes.manageEvent]: route({
    title: 'Events',
    args: none,
    page: 'list',
    banner: true,
    screen: () => import('../modules/manage_event/manage_event_route'),
  }),
  [Routes.joinEvent]: route({
    title: 'Join an event',
    args: none,
    page: 'scroll',
    banner: true,
    trail: () => EVENTS,
    screen: () => import('../modules/join_event/join_event_route'),
  }),
  /** The scanner page over the join screen: its own history entry, so Back closes only it. */
  [Routes.scanCode]: route({
    title: 'Scan code',
    args: none,
    page: 'list',
    trail: () => [...EVENTS, { name: Routes.joinEvent }],
    screen: () => import('../modules/join_event/scan_code_route'),
  }),
  /** The event id as text. */
  [Routes.eventDetails]: route({
    title: 'Event',
    args: id,
    page: 'list',
    banner: true,
    // Home's event cards open it; without a usable id the events list opens.
    trail: (eventId) => (eventId === undefined ? EVENTS : HOME),
    screen: () => import('../modules/event_details/event_details_route'),
  }),
  /** The event id as text. */
  [Routes.perticipentList]: route({
    title: 'Participants',
    args: id,
    page: 'list',
    trail: (eventId) => event(eventId),
    screen: () => import('../modules/perticipent_list/perticipent_list_route'),
  }),
  [Routes.fundsDetails]: route({
    title: 'Funds',
    args: ids<FundsDetailsArgs>(['eventId', 'participantId']),
    page: 'list',
    banner: true,
    trail: (args) =>
      args === undefined
        ? EVENTS
        : [...event(args.eventId), { name: Routes.perticipentList, args: args.eventId }],
    screen: () => import('../modules/funds_details/funds_details_route'),
  }),
  /** The event id as text. */
  [Routes.eventPayments]: route({
    title: 'Payments',
    args: id,
    page: 'list',
    trail: (eventId) => event(eventId),
    screen: () => import('../modules/event_payments/event_payments_route'),
  }),
  /** The event id as text. */
  [Routes.fundsAdd]: route({
    title: 'Add funds',
    args: id,
    page: 'form',
    trail: (eventId) => event(eventId),
    screen: () => import('../modules/funds_add/funds_add_route'),
  }),
  [Routes.addExpense]: route({
    title: 'Expense',
    args: none,
    page: 'form',
    screen: () => import('../modules/add_expense/add_expense_route'),
  }),
  [Routes.eventExpense]: route({
    title: 'Event expenses',
    args: ids<{ eventId?: string; eventListId: string }>(['eventListId'], ['eventId']),
    page: 'list',
    banner: true,
    trail: (args) => event(args?.eventListId),
    screen: () => import('../modules/event_expense/event_expense_route'),
  }),
  /** `data`: the expense item as JSON text when `edit` is true. */
  [Routes.eventExpenseAdd]: route({
    title: 'Event expense',
    args: idsUnlessEditing<{ eventId: string; eventListId: string; edit: boolean; data?: string }>([
      'eventId',
      'eventListId',
    ]),
    page: 'form',
    trail: (args) =>
      args === undefined
        ? EVENTS
        : [
            ...event(args.eventListId),
            { name: Routes.eventExpense, args: { eventListId: args.eventListId } },
          ],
    screen: () => import('../modules/event_expense_add/event_expense_add_route'),
  }),
  [Routes.eventExpenseCategory]: route({
    title: 'Event categories',
    args: idsUnlessEditing<{ eventId: string; edit: false; data?: undefined }>(['eventId']),
    page: 'list',
    trail: (args) => event(args?.eventId),
    screen: () => import('../modules/event_expense_category/event_expense_category_route'),
  }),
  [Routes.createEventExpenseCategory]: route({
    title: 'Event category',
    args: idsUnlessEditing<{ eventId: string; edit: boolean; data?: EventCategory }>(['eventId']),
    page: 'form',
    trail: (args) =>
      args === undefined
        ? EVENTS
        : [
            ...event(args.eventId),
            { name: Routes.eventExpenseCategory, args: { eventId: args.eventId, edit: false } },
          ],
    screen: () =>
      import('../modules/create_event_expense_category/create_event_expense_category_route'),
  }),
  /** The Activity tab's screen; its address opens the tab (with the tab bar). */
  [Routes.transaction]: route({
    title: 'Activity',
    args: inMemory<undefined>(),
    page: 'list',
    trail: () => ACTIVITY,
    banner: true,
    screen: () => import('../modules/transaction/transaction_route'),
  }),
  /** The Account tab's screen; its address opens the tab (with the tab bar). */
  [Routes.menu]: route({
    title: 'Account',
    args: inMemory<undefined>(),
    page: 'list',
    trail: () => ACCOUNT,
    banner: true,
    screen: () => import('../modules/menu/menu_route'),
  }),
  [Routes.profile]: route({
    title: 'Profile',
    args: none,
    page: 'list',
    banner: true,
    screen: () => import('../modules/profile/profile_route'),
  }),
  /** The profile's `user_id` (in memory: the address carries no member id). */
  [Routes.profileEdit]: route({
    title: 'Edit profile',
    args: optional<string>(),
    page: 'scroll',
    trail: () => [...HOME, { name: Routes.profile }],
    screen: () => import('../modules/profile_edit/profile_edit_route'),
  }),
  [Routes.budgetDetails]: route({
    title: 'Budget',
    args: ids<BudgetDetailsArgs>(['catId', 'month'], [], {}, { month: 'day' }),
    page: 'list',
    banner: true,
    trail: () => BUDGETS,
    screen: () => import('../modules/budget_details/budget_details_route'),
  }),
  [Routes.addAmount]: route({
    title: 'Budget amount',
    args: inMemory<AddAmountArgs>(),
    page: 'form',
    trail: () => BUDGETS,
    screen: () => import('../modules/add_amount/add_amount_route'),
  }),
  [Routes.yearlyTransactionReport]: route({
    title: 'Yearly report',
    args: none,
    page: 'list',
    banner: true,
    trail: () => ACCOUNT,
    screen: () => import('../modules/yearly_transaction_report/yearly_transaction_report_route'),
  }),
  /** The picture's address (in memory: it may carry a token). */
  [Routes.attachment]: route({
    title: 'Receipt',
    args: inMemory<string>(),
    page: 'scroll',
    trail: () => ACTIVITY,
    screen: () => import('../modules/attachment/attachment_route'),
  }),
  [Routes.stats]: route({
    title: 'Statistics',
    args: none,
    page: 'list',
    banner: true,
    trail: () => ACCOUNT,
    screen: () => import('../modules/stats/stats_route'),
  }),
  [Routes.watchAds]: route({
    title: 'Earn points',
    args: none,
    page: 'scroll',
    banner: true,
    trail: () => ACCOUNT,
    screen: () => import('../modules/watch_ads/watch_ads_route'),
  }),
  [Routes.spineWheel]: route({
    title: 'Prize wheel',
    args: none,
    page: 'scroll',
    banner: true,
    trail: () => ACCOUNT,
    screen: () => import('../modules/spine_wheel/spine_wheel_route'),
  }),
} satisfies { [N in RouteName]: AnyRouteSpec };

/**
 * The argument of each route, from its codec; `undefined` = none. A route whose argument
 * may be left out has `| undefined`.
 */
export type RouteArgs = { [N in RouteName]: ArgOfCodec<(typeof ROUTE_TABLE)[N]['args']> };

/** The entry of a route. */
export function routeSpec<N extends RouteName>(name: N): RouteSpec<RouteArgs[N]> {
  return ROUTE_TABLE[name] as unknown as RouteSpec<RouteArgs[N]>;
}
