// Opening a screen from a tile or sheet: only routes this build's navigator has are
// opened, so a tile of a screen that is not in the app yet does nothing instead of failing.
import { Nav, navigationRef } from '../../app/routes/navigation';

export function hasRoute(name: string): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

export function openRoute(name: string, args?: unknown): void {
  if (!hasRoute(name)) return;
  void Nav.goTo(name, args);
}
