// Navigation by route name on React Navigation: go to (with arguments and a result
// handed back to the opener), replace, reset to and back.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { registry } from './registry';

/** The first screen with a stored session, and without one (and after every sign-out). */
export const HOME_ROOT_ROUTE = '/home-root';
export const LOG_IN_ROUTE = '/log-in';

/** What every route carries: its arguments and the ticket of its opener's result. */
export interface RouteParams {
  args?: unknown;
  resultTicket?: number;
}

export type RouteParamList = Record<string, RouteParams | undefined>;

/** The app's navigation container; `MyApp` attaches it. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

interface PendingResult {
  resolve: (result: unknown) => void;
  result?: unknown;
}

const pendingResults = new Map<number, PendingResult>();
const routeArgs = new Map<string, unknown>();
const overlays: ((result?: unknown) => void)[] = [];
let ticketSeq = 0;
// The route a reset or replace is heading to, until the container reports the change;
// overlapping failures then see where the app is going, not where it was.
let pendingRouteName: string | undefined;

export class Nav {
  /**
   * Pushes the route; its binding runs, then its view is built. Completes with the
   * result handed to `back` when the route closes (undefined when closed otherwise).
   */
  static goTo<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    Nav._checkRoute(name);
    const ticket = ++ticketSeq;
    const done = new Promise<R | undefined>((resolve) => {
      pendingResults.set(ticket, { resolve: resolve as (result: unknown) => void });
    });
    navigationRef.dispatch(StackActions.push(name, { args, resultTicket: ticket }));
    return done;
  }

  /** Closes the current route, then pushes the named one. */
  static replace(name: string, args?: unknown): void {
    if (!navigationRef.isReady()) return;
    Nav._checkRoute(name);
    pendingRouteName = name;
    navigationRef.dispatch(StackActions.replace(name, { args }));
  }

  /** Closes every route on the stack, then shows the named one. */
  static resetTo(name: string, args?: unknown): void {
    if (!navigationRef.isReady()) return;
    Nav._checkRoute(name);
    // Sheets and dialogs of the old stack close with it, newest first.
    for (const close of [...overlays].reverse()) close(undefined);
    overlays.length = 0;
    pendingRouteName = name;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { args } }] }));
  }

  /** Closes the top dialog or sheet if one is open, else the top route, handing `result` to its opener. */
  static back(result?: unknown): void {
    const overlay = overlays.pop();
    if (overlay !== undefined) {
      overlay(result);
      return;
    }
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const ticket = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)
      ?.resultTicket;
    const pending = ticket === undefined ? undefined : pendingResults.get(ticket);
    if (pending !== undefined) pending.result = result;
    navigationRef.goBack();
  }

  /** The name of the route on top (the innermost focused one), or absent before start. */
  static get currentRoute(): string | undefined {
    if (pendingRouteName !== undefined) return pendingRouteName;
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  /** The arguments of the route being opened (a controller's on-init) or on top. */
  static get args(): unknown {
    const key = registry.activeRoute;
    return key === undefined ? undefined : routeArgs.get(key);
  }

  /**
   * Registers an open dialog or sheet so `back` closes it first; returns the function
   * that unregisters it when it closes by itself.
   */
  static pushOverlay(close: (result?: unknown) => void): () => void {
    overlays.push(close);
    return () => {
      const index = overlays.lastIndexOf(close);
      if (index >= 0) overlays.splice(index, 1);
    };
  }

  // A name missing from the route table is a programming error: say so at once
  // instead of leaving the opener waiting for a route that never opens.
  static _checkRoute(name: string): void {
    if (!routeNamesOf(navigationRef.getRootState()).has(name)) {
      throw new Error(`No route named ${name}`);
    }
  }

  /** Called by the container on every state change. */
  static _onStateChange(): void {
    pendingRouteName = undefined;
    registry.currentRoute = navigationRef.isReady()
      ? navigationRef.getCurrentRoute()?.key
      : undefined;
  }

  /** Called when a route opens: it becomes current, and its arguments are kept. */
  static _routeOpened(key: string, params: RouteParams | undefined): void {
    routeArgs.set(key, params?.args);
    registry.currentRoute = key;
  }

  /** Called when a route closes: its opener gets the result. */
  static _routeClosed(key: string, params: RouteParams | undefined): void {
    routeArgs.delete(key);
    const ticket = params?.resultTicket;
    if (ticket === undefined) return;
    const pending = pendingResults.get(ticket);
    pendingResults.delete(ticket);
    pending?.resolve(pending.result);
  }
}

type NavState = { routeNames?: readonly string[]; routes?: readonly { state?: unknown }[] };

// Every name the navigators know, nested ones (a tab's own stack) included.
function routeNamesOf(state: unknown, names = new Set<string>()): Set<string> {
  const nav = state as NavState | undefined;
  nav?.routeNames?.forEach((name) => names.add(name));
  nav?.routes?.forEach((route) => routeNamesOf(route.state, names));
  return names;
}
