// Navigation by route name on React Navigation: go to (with arguments and a result
// handed back to the opener), replace, reset to and back, all typed by the route table's
// names and arguments (route_names.ts).
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { BackStack } from '../../utils/back_stack';
import { registry } from './registry';
import {
  HOME_ROOT_ROUTE,
  LOG_IN_ROUTE,
  type ArgsOf,
  type DebugRouteName,
  type RouteArgs,
  type RouteName,
} from './route_names';

export { HOME_ROOT_ROUTE, LOG_IN_ROUTE };
export type { ArgsOf, RouteArgs, RouteName };

/** What every route carries: its arguments and the ticket of its opener's result. */
export interface RouteParams<A = unknown> {
  args?: A;
  resultTicket?: number;
}

/** The app navigator's param list (React Navigation's typed routes). */
export type RouteParamList = {
  [N in RouteName]: RouteParams<RouteArgs[N]> | undefined;
} & { [N in DebugRouteName]: RouteParams<undefined> | undefined };

/** The app's navigation container; `MyApp` attaches it. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

interface PendingResult {
  resolve: (result: unknown) => void;
  result?: unknown;
}

interface OpenRoute {
  name: string;
  args: unknown;
}

const pendingResults = new Map<number, PendingResult>();
const openRoutes = new Map<string, OpenRoute>();
let ticketSeq = 0;
// The route a reset or replace is heading to, until the container reports the change;
// overlapping failures then see where the app is going, not where it was.
let pendingRouteName: string | undefined;

export class Nav {
  /**
   * Pushes the route; its binding runs, then its view is built. Completes with the
   * result handed to `back` when the route closes (undefined when closed otherwise).
   */
  static goTo<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const ticket = ++ticketSeq;
    const done = new Promise<unknown>((resolve) => {
      pendingResults.set(ticket, { resolve });
    });
    navigationRef.dispatch(StackActions.push(name, { args: args[0], resultTicket: ticket }));
    return done;
  }

  /** Closes the current route, then pushes the named one. */
  static replace<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    if (!navigationRef.isReady()) return;
    pendingRouteName = name;
    navigationRef.dispatch(StackActions.replace(name, { args: args[0] }));
  }

  /** Closes every route on the stack, then shows the named one. */
  static resetTo<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    if (!navigationRef.isReady()) return;
    // Sheets and dialogs of the old stack close with it, newest first.
    BackStack.closeAll();
    pendingRouteName = name;
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { args: args[0] } }] }),
    );
  }

  /**
   * Goes back to the newest route named `name` on the stack, closing every route above it;
   * without one on the stack, the stack becomes Home with that route on top.
   */
  static backTo<N extends RouteName>(name: N, ...args: ArgsOf<N>): void {
    if (!navigationRef.isReady()) return;
    BackStack.closeAll();
    const routes = navigationRef.getRootState()?.routes ?? [];
    const index = routes.map((r) => r.name).lastIndexOf(name);
    pendingRouteName = name;
    if (index >= 0) {
      const above = routes.length - 1 - index;
      if (above > 0) navigationRef.dispatch(StackActions.pop(above));
      return;
    }
    navigationRef.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: HOME_ROOT_ROUTE, params: { args: undefined } },
          { name, params: { args: args[0] } },
        ],
      }),
    );
  }

  /** Closes the top dialog or sheet if one is open, else the top route, handing `result` to its opener. */
  static back(result?: unknown): void {
    const overlay = BackStack.pop();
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

  /** The tap handler of a control that opens a route. */
  static opener<N extends RouteName>(name: N, ...args: ArgsOf<N>): () => void {
    return () => void Nav.goTo(name, ...args);
  }

  /** The name of the route on top (the innermost focused one), or absent before start. */
  static get currentRoute(): string | undefined {
    if (pendingRouteName !== undefined) return pendingRouteName;
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  }

  /**
   * The argument of the route being opened (read in a controller's on-init) or on top,
   * typed by the route's entry in `RouteArgs`. Absent when the route was opened without one.
   */
  static argsOf<N extends RouteName>(name: N): RouteArgs[N] | undefined {
    const key = registry.activeRoute;
    const open = key === undefined ? undefined : openRoutes.get(key);
    if (open === undefined) return undefined;
    if (__DEV__ && open.name !== name) {
      console.warn(`Arguments of ${name} read while ${open.name} is the route being opened`);
    }
    return open.args as RouteArgs[N] | undefined;
  }

  /** Called by the container on every state change. */
  static _onStateChange(): void {
    pendingRouteName = undefined;
    registry.currentRoute = navigationRef.isReady()
      ? navigationRef.getCurrentRoute()?.key
      : undefined;
  }

  /** Called when a route opens: it becomes current, and its arguments are kept. */
  static _routeOpened(key: string, name: string, params: RouteParams | undefined): void {
    openRoutes.set(key, { name, args: params?.args });
    registry.currentRoute = key;
  }

  /** Called when a route closes: its opener gets the result. */
  static _routeClosed(key: string, params: RouteParams | undefined): void {
    openRoutes.delete(key);
    const ticket = params?.resultTicket;
    if (ticket === undefined) return;
    const pending = pendingResults.get(ticket);
    pendingResults.delete(ticket);
    pending?.resolve(pending.result);
  }
}
