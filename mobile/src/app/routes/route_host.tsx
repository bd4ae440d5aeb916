// Wraps each route's view: runs the binding when the route opens, makes the route
// the scope of the view's controller lookups, and disposes what the route created
// when it closes.
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import type { RouteProp } from '@react-navigation/native';
import { named } from '../../utils/named_component';
import { Nav, type RouteParams } from './navigation';
import { registry, type ControllerType } from './registry';
import type { DebugRouteName, RouteName } from './route_names';

/** Registers a screen's controllers when its route opens. */
export interface Binding {
  dependencies(): void;
}

/** One row of the route table. */
export interface RouteEntry {
  name: RouteName | DebugRouteName;
  view: ComponentType;
  binding?: Binding;
}

const RouteScope = createContext<string | undefined>(undefined);

type ScreenProps = { route: RouteProp<Record<string, RouteParams | undefined>, string> };
type RouteScreenComponent = (props: ScreenProps) => React.ReactElement;

const screens = new WeakMap<RouteEntry, RouteScreenComponent>();

/** The navigator screen component of a route entry (one per entry, so it stays stable). */
export function routeScreen(entry: RouteEntry): RouteScreenComponent {
  let screen = screens.get(entry);
  if (screen === undefined) {
    const View = entry.view;
    const RouteScreen = ({ route }: ScreenProps) => {
      const params: RouteParams | undefined = route.params;
      useState(() => {
        Nav._routeOpened(route.key, entry.name, params);
        registry.inRoute(route.key, () => entry.binding?.dependencies());
        return true;
      });
      useEffect(
        () => () => {
          registry.closeRoute(route.key);
          Nav._routeClosed(route.key, params);
        },
        // The route's key and params belong to this screen for its whole life.
        // eslint-disable-next-line react-hooks/exhaustive-deps
        [route.key],
      );
      return (
        <RouteScope.Provider value={route.key}>
          <View />
        </RouteScope.Provider>
      );
    };
    screen = named(`Route(${entry.name})`, RouteScreen);
    screens.set(entry, screen);
  }
  return screen;
}

/**
 * The controller of this screen: looked up by type in the registry, created on first
 * lookup as part of the route that shows this view. Its on-init runs once the view has
 * been committed: it shows the overlay, which must not change other components while
 * this one renders.
 */
export function useController<T>(type: ControllerType<T>): T {
  const routeKey = useContext(RouteScope);
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined) {
    ref.current = registry.inRoute(routeKey, () =>
      registry.deferringInits(() => registry.find(type)),
    );
  }
  useEffect(() => registry.flushInits(), []);
  return ref.current;
}

/** The key of the route this view belongs to. */
export function useRouteKey(): string | undefined {
  return useContext(RouteScope);
}
