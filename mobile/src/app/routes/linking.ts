// Addresses for the browser: every route has its own path (its name), so Back, Forward and
// reload do what a person expects. Only plain ids go into the address, as its query (the
// route's argument codec); other arguments stay in memory. A screen opened from its address
// stands on its trail (its list, then Home), and one that cannot be rebuilt from its
// address alone opens its trail's top (its natural parent). The reset in progress never goes into the address or the
// history: a reload of its screens finds it in the tab's storage (ResetSession). A
// signed-out visit to a signed-in address opens sign-in and goes there after signing in;
// a signed-in visit to a sign-in screen opens the home root.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { tabStorage } from '../../platform/tab_storage';
import { nextFrame } from '../../utils/frame';
import { SessionStore } from '../../utils/session_store';
import { ResetSession } from '../../utils/reset_session';
import { Nav, navigationRef, type RouteParamList, type RouteParams } from './navigation';
import type { ArgCodec } from './arg_codec';
import {
  DEBUG_ROUTE_NAMES,
  HOME_TABS,
  ROUTE_NAMES,
  Routes,
  type DebugRouteName,
  type HomeTab,
  type RouteName,
} from './route_names';
import {
  HOME_TAB_TITLES,
  routeSpec,
  type RouteAccess,
  type RouteArgs,
  type RouteSpec,
} from './route_table';

/** Every route's address rule, by the route table's names. */
export const ROUTE_LINKS: { [N in RouteName]: ArgCodec<RouteArgs[N]> } = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, routeSpec(name).args]),
) as { [N in RouteName]: ArgCodec<RouteArgs[N]> };

const accessOf = (name: RouteName): RouteAccess => routeSpec(name).access ?? 'signed-in';

export interface LinkingContext {
  hasSession(): boolean;
  /** The reset in progress: its handle, and whether the code was accepted. */
  reset(): { handle: string; verified: boolean } | undefined;
}

/** The running app's answers. */
export const appLinkingContext: LinkingContext = {
  hasSession: () => SessionStore.instance.hasSession,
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
    return segments.length === 1 && __DEV__ ? [{ name: name as DebugRouteName }] : undefined;
  }
  if (!isRouteName(name)) return undefined;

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

  if (accessOf(name) === 'signed-in' && !signedIn) {
    const opens = ROUTE_LINKS[name].read(query) !== undefined;
    // Only an address that can be opened again is worth returning to.
    if (opens) tabStorage.get().set(RETURN_KEY, path);
    return [{ name: Routes.logIn }];
  }
  if (accessOf(name) === 'signed-out' && signedIn) return [homeRoot(undefined)];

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
      // The screens a person came through stand under it; without what the screen needs,
      // its trail alone opens (its natural parent).
      const spec = routeSpec(name) as RouteSpec<unknown>;
      const read = spec.args.read(query);
      const trail = spec.trail?.(read?.args) ?? [homeRoot(undefined)];
      return read === undefined ? trail : [...trail, { name, args: read.args }];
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

/** The home root's tab on show: its own state once drawn, else the tab it was opened on. */
function homeTabOf(route: StateRoute): HomeTab | undefined {
  const args = (route.params as RouteParams | undefined)?.args;
  const nested = route.state;
  const index =
    nested === undefined
      ? HOME_TABS.indexOf((args as { tab?: HomeTab } | undefined)?.tab ?? HOME_TABS[0])
      : (nested.index ?? 0);
  return HOME_TABS[index];
}

/** The address of a route with its argument (ids only). */
export function pathForRoute(route: StateRoute): string {
  const args = (route.params as RouteParams | undefined)?.args;
  if (route.name === Routes.homeRoot) {
    const tab = homeTabOf(route);
    return tab === undefined || tab === HOME_TABS[0]
      ? Routes.homeRoot
      : `${Routes.homeRoot}/${tab}`;
  }
  if (!isRouteName(route.name)) return route.name;
  const query = new URLSearchParams(
    (ROUTE_LINKS[route.name] as ArgCodec<unknown>).write(args),
  ).toString();
  return query === '' ? route.name : `${route.name}?${query}`;
}

/** The address of the route on top of the app's stack. */
export function pathForState(state: { index?: number; routes: readonly StateRoute[] }): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route === undefined ? '/' : pathForRoute(route);
}

/** The browser tab's title for the screen on top: "Activity · Pennyloom". */
export function titleForState(
  state: { index?: number; routes: readonly StateRoute[] } | undefined,
  brand: string,
): string {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  let title: string | undefined;
  if (route?.name === Routes.homeRoot) {
    const tab = homeTabOf(route);
    title = tab === undefined ? undefined : HOME_TAB_TITLES[tab];
  } else if (route !== undefined && isRouteName(route.name)) {
    title = routeSpec(route.name).title;
  }
  return title === undefined ? brand : `${title} · ${brand}`;
}

/** React Navigation's linking for the browser, and what the start leaves to after the first frame. */
export interface AppLinking extends LinkingOptions<RouteParamList> {
  /** Opens the screens of the start address above its first one (see `appLinking`). */
  openRest(): Promise<void>;
}

/**
 * React Navigation's linking for the browser. The address the app starts from opens only
 * the first screen of its stack at once; `openRest` then opens the others one at a time, so
 * each has its own entry in the browser's history and Back walks the trail (the browser
 * gets one entry per change of the stack, however many screens it adds).
 */
export function appLinking(context: LinkingContext = appLinkingContext): AppLinking {
  let started = false;
  let rest: readonly LinkedRoute[] = [];
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const routes = routesForPath(path, context);
      if (routes === undefined) return undefined;
      if (started) return stackOf(routes);
      started = true;
      rest = routes.slice(1);
      return stackOf(routes.slice(0, 1));
    },
    getPathFromState: (state) => pathForState(state as Parameters<typeof pathForState>[0]),
    openRest: async () => {
      const routes = rest;
      rest = [];
      await pushOneByOne(routes);
    },
  };
}

/** Pushes the routes one per frame: each change of the stack gets its own history entry. */
async function pushOneByOne(routes: readonly LinkedRoute[]): Promise<void> {
  for (const { name, args } of routes) {
    await new Promise<void>((resolve) => nextFrame(resolve));
    if (!isRouteName(name)) return;
    // The route and its argument were checked against the route table when read.
    void (Nav.goTo as (name: RouteName, args?: unknown) => Promise<unknown>)(name, args);
  }
}

/** The address a signed-out visit asked for, once. */
export function takeReturnPath(): string | undefined {
  const storage = tabStorage.get();
  const path = storage.get(RETURN_KEY);
  storage.remove(RETURN_KEY);
  return path;
}

/**
 * After signing in: the home root alone, then the screens of the address a signed-out visit
 * asked for on top of it, one at a time once the reset is committed, so the browser's
 * history holds each (Back walks them to the home root, never to sign-in).
 */
export async function enterSignedIn(context: LinkingContext = appLinkingContext): Promise<void> {
  const asked = takeReturnPath();
  const routes = asked === undefined ? undefined : routesForPath(asked, context);
  const [root, ...above] = routes ?? [];
  const rootArgs =
    root?.name === Routes.homeRoot ? (root.args as RouteArgs[typeof Routes.homeRoot]) : undefined;
  Nav.resetTo(Routes.homeRoot, rootArgs);
  if (root?.name !== Routes.homeRoot) return;
  await pushOneByOne(above);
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
  if (!isRouteName(root)) return;
  const access = accessOf(root);
  if (signedIn && access === 'signed-out') Nav.resetTo(Routes.homeRoot);
  else if (!signedIn && access === 'signed-in') Nav.resetTo(Routes.logIn);
}
