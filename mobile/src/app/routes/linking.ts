// Addresses for the browser: every route has its own path (its name), so Back, Forward and
// reload do what a person expects. Only plain ids go into the address, as its query; other
// arguments stay in memory, and a screen that cannot be rebuilt from its address alone
// opens the home root on reload. The reset in progress never goes into the address or the
// history: a reload of its screens finds it in the tab's storage (ResetSession). A
// signed-out visit to a signed-in address opens sign-in and goes there after signing in;
// a signed-in visit to a sign-in screen opens the home root.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { tabStorage } from '../../platform/tab_storage';
import { nextFrame } from '../../utils/frame';
import { SessionStore } from '../../utils/session_store';
import { ResetSession } from '../../utils/reset_session';
import { Nav, navigationRef, type RouteParamList, type RouteParams } from './navigation';
import {
  DEBUG_ROUTE_NAMES,
  HOME_TABS,
  Routes,
  type DebugRouteName,
  type HomeTab,
  type RouteArgs,
  type RouteName,
} from './route_names';

type Query = Record<string, string>;

/** How a route's argument is written into its address and read back on reload. */
interface ArgLink<A> {
  /** The query of the address (plain ids only; never a handle, code or token). */
  write(args: A): Query;
  /** The argument from the query; undefined when the screen cannot be rebuilt from it. */
  read(query: URLSearchParams): { args: A } | undefined;
}

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id as address text when it is a plain id (letters, digits, "-" and "_"). */
function plainId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : undefined;
}

function readId(query: URLSearchParams, key: string): string | undefined {
  return plainId(query.get(key) ?? undefined);
}

const none: ArgLink<undefined> = {
  write: () => ({}),
  read: () => ({ args: undefined }),
};

/** Nothing of the argument goes into the address; a reload cannot rebuild the screen. */
const inMemory: ArgLink<unknown> = {
  write: () => ({}),
  read: () => undefined,
};

/** A plain id as `?id=`. */
const id: ArgLink<string> = {
  write: (args): Query => {
    const text = plainId(args);
    return text === undefined ? {} : { id: text };
  },
  read: (query) => {
    const text = readId(query, 'id');
    return text === undefined ? undefined : { args: text };
  },
};

/** A plain id as `?id=`, or nothing. */
const optionalId: ArgLink<string | undefined> = {
  write: (args) => (args === undefined ? {} : id.write(args)),
  read: (query) => (query.has('id') ? id.read(query) : { args: undefined }),
};

/** A new record (no argument) or an edit of one (kept in memory, marked `?edit=1`). */
function newOrEdit<A>(fresh: A, isFresh: (args: A) => boolean): ArgLink<A> {
  return {
    write: (args): Query => (isFresh(args) ? {} : { edit: '1' }),
    read: (query) => (query.has('edit') ? undefined : { args: fresh }),
  };
}

/** Fields that are all plain ids, each as its own query key; `optional` keys may be absent. */
function ids<A extends object>(
  required: readonly (keyof A & string)[],
  optional: readonly (keyof A & string)[] = [],
  fixed: Partial<A> = {},
): ArgLink<A> {
  return {
    write: (args) => {
      const query: Query = {};
      for (const key of [...required, ...optional]) {
        const text = plainId((args as Record<string, unknown>)[key]);
        if (text !== undefined) query[key] = text;
      }
      return query;
    },
    read: (query) => {
      const args: Record<string, unknown> = { ...fixed };
      for (const key of required) {
        const text = readId(query, key);
        if (text === undefined) return undefined;
        args[key] = text;
      }
      for (const key of optional) {
        const text = readId(query, key);
        if (text !== undefined) args[key] = text;
      }
      return { args: args as A };
    },
  };
}

/** Only the new-record variant (`edit` false) is rebuilt; an edit's record is in memory. */
function idsUnlessEditing<A extends { edit: boolean }>(
  required: readonly (keyof A & string)[],
): ArgLink<A> {
  const fields = ids<A>(required, [], { edit: false } as Partial<A>);
  return {
    write: (args) => (args.edit ? { edit: '1' } : fields.write(args)),
    read: (query) => (query.has('edit') ? undefined : fields.read(query)),
  };
}

/** The reset's handle stays out of the address: its screens read it from the tab's storage. */
const resetHandle: ArgLink<unknown> = inMemory;

/** Every route's address rule, by the route table's names (a new route must be given one). */
export const ROUTE_LINKS: { [N in RouteName]: ArgLink<RouteArgs[N]> } = {
  [Routes.logIn]: none,
  [Routes.register]: none,
  [Routes.homeRoot]: none as ArgLink<RouteArgs[typeof Routes.homeRoot]>,
  [Routes.dashboard]: none,
  [Routes.forgotPassword]: none,
  [Routes.otp]: resetHandle as ArgLink<string>,
  [Routes.newPassword]: resetHandle as ArgLink<string | undefined>,
  [Routes.addIncome]: newOrEdit<RouteArgs[typeof Routes.addIncome]>(
    { isEdit: false },
    (args) => !args.isEdit,
  ),
  [Routes.createCategory]: {
    write: (args): Query =>
      args.edit || plainId(args.data) === undefined ? { edit: '1' } : { type: args.data },
    read: (query) => {
      const type = readId(query, 'type');
      return query.has('edit') || type === undefined
        ? undefined
        : { args: { data: type, edit: false } };
    },
  },
  [Routes.createNewGoal]: newOrEdit<string | undefined>(undefined, (args) => args === undefined),
  [Routes.addReminder]: none,
  [Routes.createEvent]: newOrEdit<string | undefined>(undefined, (args) => args === undefined),
  [Routes.manageScreen]: none,
  [Routes.manageIncome]: none,
  [Routes.manageExpense]: none,
  [Routes.manageSaving]: none,
  [Routes.manageSavingDetails]: id,
  [Routes.addSaving]: id,
  [Routes.monthlyBudgetState]: none,
  [Routes.monthlyBudgetSetting]: none,
  [Routes.manageRemainder]: none,
  [Routes.manageEvent]: none,
  [Routes.joinEvent]: none,
  [Routes.eventDetails]: id,
  [Routes.perticipentList]: id,
  [Routes.fundsDetails]: inMemory as ArgLink<RouteArgs[typeof Routes.fundsDetails]>,
  [Routes.fundsAdd]: id,
  [Routes.addExpense]: none,
  [Routes.eventExpense]: ids<RouteArgs[typeof Routes.eventExpense]>(['eventListId'], ['eventId']),
  [Routes.eventExpenseAdd]: idsUnlessEditing<RouteArgs[typeof Routes.eventExpenseAdd]>([
    'eventId',
    'eventListId',
  ]),
  [Routes.eventExpenseCategory]: idsUnlessEditing<RouteArgs[typeof Routes.eventExpenseCategory]>([
    'eventId',
  ]),
  [Routes.createEventExpenseCategory]: idsUnlessEditing<
    RouteArgs[typeof Routes.createEventExpenseCategory]
  >(['eventId']),
  [Routes.transaction]: none,
  [Routes.menu]: none,
  [Routes.profile]: none,
  [Routes.profileEdit]: optionalId,
  [Routes.budgetDetails]: ids<RouteArgs[typeof Routes.budgetDetails]>(['catId', 'month']),
  [Routes.addAmount]: inMemory as ArgLink<RouteArgs[typeof Routes.addAmount]>,
  [Routes.yearlyTransactionReport]: none,
  [Routes.attachment]: inMemory as ArgLink<string>,
  [Routes.stats]: none,
  [Routes.watchAds]: none,
  [Routes.spineWheel]: none,
};

/** Open without a session. */
const PUBLIC: readonly string[] = [
  Routes.logIn,
  Routes.register,
  Routes.forgotPassword,
  Routes.otp,
  Routes.newPassword,
];
/** Only for a signed-out visitor: a signed-in one gets the home root. */
const SIGNED_OUT_ONLY: readonly string[] = [
  Routes.logIn,
  Routes.register,
  Routes.forgotPassword,
  Routes.otp,
];

export interface LinkingContext {
  hasSession(): boolean;
  /** Whether the route's screen is in this build. */
  isBuilt(name: string): boolean;
  /** The reset in progress: its handle, and whether the code was accepted. */
  reset(): { handle: string; verified: boolean } | undefined;
}

/** The running app's answers. */
export const appLinkingContext: LinkingContext = {
  hasSession: () => SessionStore.instance.hasSession,
  isBuilt: (name) => Nav.isBuilt(name as RouteName),
  reset: () => ResetSession.current(),
};

/** One route of a stack built from an address. */
export interface LinkedRoute {
  name: RouteName | DebugRouteName;
  args?: unknown;
}

type Stack = PartialState<NavigationState<RouteParamList>>;

const RETURN_KEY = 'return_to';

function stackOf(routes: readonly LinkedRoute[]): Stack {
  return {
    index: routes.length - 1,
    routes: routes.map(({ name, args }) => ({
      name,
      params: args === undefined ? undefined : ({ args } satisfies RouteParams),
    })),
  } as Stack;
}

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_LINKS, name);
}

function homeRoot(tab: HomeTab | undefined): LinkedRoute {
  return tab === undefined || tab === HOME_TABS[0]
    ? { name: Routes.homeRoot }
    : { name: Routes.homeRoot, args: { tab } };
}

/**
 * The routes an address opens (bottom first), or undefined for the start screen ("/",
 * unknown addresses). A signed-out visit to a signed-in address remembers it (tab storage)
 * for after signing in.
 */
export function routesForPath(
  path: string,
  context: LinkingContext,
): readonly LinkedRoute[] | undefined {
  const [pathPart, search = ''] = path.replace(/#.*$/, '').split('?', 2);
  const segments = (pathPart ?? '').split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return undefined;
  const name = `/${segments[0]}`;
  const query = new URLSearchParams(search);
  const signedIn = context.hasSession();

  if ((DEBUG_ROUTE_NAMES as readonly string[]).includes(name)) {
    return segments.length === 1 && context.isBuilt(name)
      ? [{ name: name as DebugRouteName }]
      : undefined;
  }
  if (!isRouteName(name) || !context.isBuilt(name)) return undefined;

  let tab: HomeTab | undefined;
  if (name === Routes.homeRoot) {
    if (segments.length > 2) return undefined;
    if (segments.length === 2) {
      tab = HOME_TABS.find((candidate) => candidate === segments[1]);
      if (tab === undefined) return undefined;
    }
  } else if (segments.length > 1) {
    return undefined;
  }

  if (!PUBLIC.includes(name) && !signedIn) {
    const opens = ROUTE_LINKS[name].read(query) !== undefined;
    // Only an address that can be opened again is worth returning to.
    if (opens) tabStorage.get().set(RETURN_KEY, path);
    return [{ name: Routes.logIn }];
  }
  if (SIGNED_OUT_ONLY.includes(name) && signedIn) return [homeRoot(undefined)];

  const reset = context.reset();
  const logIn: LinkedRoute = { name: Routes.logIn };
  const forgot: LinkedRoute = { name: Routes.forgotPassword };
  switch (name) {
    case Routes.logIn:
      return [logIn];
    case Routes.register:
      return [logIn, { name: Routes.register }];
    case Routes.forgotPassword:
      return [logIn, forgot];
    case Routes.otp:
      // Without a reset in progress the code screen has nothing to check.
      return reset === undefined
        ? [logIn, forgot]
        : [logIn, forgot, { name: Routes.otp, args: reset.handle }];
    case Routes.newPassword:
      // A signed-in user changes their own password here (no argument).
      if (signedIn) return [homeRoot(undefined), { name: Routes.newPassword }];
      return reset?.verified === true
        ? [
            logIn,
            forgot,
            { name: Routes.otp, args: reset.handle },
            { name: Routes.newPassword, args: reset.handle },
          ]
        : [logIn, forgot];
    case Routes.homeRoot:
      return [homeRoot(tab)];
    default: {
      const read = ROUTE_LINKS[name].read(query);
      if (read === undefined) return [homeRoot(undefined)];
      return [homeRoot(undefined), { name, args: read.args }];
    }
  }
}

/** The stack an address opens, as React Navigation's state. */
export function stackForPath(path: string, context: LinkingContext): Stack | undefined {
  const routes = routesForPath(path, context);
  return routes === undefined ? undefined : stackOf(routes);
}

interface StateRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly unknown[] };
}

/** The address of a route with its argument (ids only). */
export function pathForRoute(route: StateRoute): string {
  const args = (route.params as RouteParams | undefined)?.args;
  if (route.name === Routes.homeRoot) {
    const nested = route.state;
    const index =
      nested === undefined
        ? HOME_TABS.indexOf((args as { tab?: HomeTab } | undefined)?.tab ?? HOME_TABS[0])
        : (nested.index ?? 0);
    const tab = HOME_TABS[index];
    return tab === undefined || index === 0 ? Routes.homeRoot : `${Routes.homeRoot}/${tab}`;
  }
  if (!isRouteName(route.name)) return route.name;
  const query = new URLSearchParams(
    (ROUTE_LINKS[route.name] as ArgLink<unknown>).write(args),
  ).toString();
  return query === '' ? route.name : `${route.name}?${query}`;
}

/** The address of the route on top of the app's stack. */
export function pathForState(state: { index?: number; routes: readonly StateRoute[] }): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? '/' : pathForRoute(route);
}

/** React Navigation's linking for the browser. */
export function appLinking(
  context: LinkingContext = appLinkingContext,
): LinkingOptions<RouteParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stackForPath(path, context),
    getPathFromState: (state) => pathForState(state as Parameters<typeof pathForState>[0]),
  };
}

/** The address a signed-out visit asked for, once. */
export function takeReturnPath(): string | undefined {
  const storage = tabStorage.get();
  const path = storage.get(RETURN_KEY);
  storage.remove(RETURN_KEY);
  return path;
}

/**
 * After signing in: the home root alone, then the screen a signed-out visit asked for on
 * top of it. The screen is pushed once the reset is committed, so the browser's history
 * holds the home root under it (Back goes home, not to sign-in).
 */
export async function enterSignedIn(context: LinkingContext = appLinkingContext): Promise<void> {
  const asked = takeReturnPath();
  const routes = asked === undefined ? undefined : routesForPath(asked, context);
  const [root, top] = routes ?? [];
  const rootArgs =
    root?.name === Routes.homeRoot ? (root.args as RouteArgs[typeof Routes.homeRoot]) : undefined;
  Nav.resetTo(Routes.homeRoot, rootArgs);
  if (top === undefined || !isRouteName(top.name)) return;
  await new Promise<void>((resolve) => nextFrame(resolve));
  // The route and its argument were checked against the route table when read.
  void (Nav.goTo as (name: RouteName, args?: unknown) => Promise<unknown>)(top.name, top.args);
}

/**
 * After every change of the stack, the browser's Back and Forward included (they bring
 * back the screens of an earlier page state): a signed-in screen without a session opens
 * sign-in, and a sign-in screen with one opens the home root.
 */
export function keepToSession(context: LinkingContext = appLinkingContext): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const root = state?.routes[state.index]?.name;
  if (root === undefined) return;
  if ((DEBUG_ROUTE_NAMES as readonly string[]).includes(root)) return;
  const signedIn = context.hasSession();
  if (signedIn && SIGNED_OUT_ONLY.includes(root)) Nav.resetTo(Routes.homeRoot);
  else if (!signedIn && !PUBLIC.includes(root)) Nav.resetTo(Routes.logIn);
}
