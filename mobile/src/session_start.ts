// The saved session's read at start-up and, with a token, the dashboard's reads sent ahead.
// The web page's first file starts it before the rest of the app is loaded, and start-up
// takes that read over instead of reading the storage again.
import { sendDashboardReadsAhead } from './app/modules/dashboard/controllers/dashboard_reads';
import { HOME_ROOT_ROUTE, LOG_IN_ROUTE, type RouteName } from './app/routes/route_names';
import { AppConfig } from './utils/app_config';
import { SessionStore } from './utils/session_store';

let early: Promise<RouteName> | undefined;

/** Loads the saved session: `Routes.homeRoot` when a token was restored, `Routes.logIn` otherwise. */
export async function hasPreviousSession(): Promise<RouteName> {
  try {
    await SessionStore.instance.load();
  } catch {
    // Unreadable storage: start signed out rather than not at all.
  }
  return SessionStore.instance.hasSession ? HOME_ROOT_ROUTE : LOG_IN_ROUTE;
}

function readSession(): Promise<RouteName> {
  return hasPreviousSession().then((route) => {
    if (route === HOME_ROOT_ROUTE) sendDashboardReadsAhead();
    return route;
  });
}

/**
 * The session's read and, when it found a token, the dashboard's reads sent ahead; resolves
 * with the first route. Takes the early read when one was started (once).
 */
export function startSession(): Promise<RouteName> {
  const started = early ?? readSession();
  early = undefined;
  return started;
}

/**
 * Starts the session's read early when start-up will want it: the API address is usable (else
 * the set-up screen shows and nothing is read) and no development tool route was asked for.
 * Resolves once the reads (if any) have been sent; absent when nothing was started.
 */
export function startSessionEarly(): Promise<unknown> | undefined {
  try {
    void AppConfig.current;
  } catch {
    return undefined;
  }
  if (__DEV__ && typeof location !== 'undefined' && location.search.includes('debug-route')) {
    return undefined;
  }
  early ??= readSession();
  return early;
}
