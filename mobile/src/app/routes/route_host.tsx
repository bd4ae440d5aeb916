// Wraps each route's view: runs the binding when the route opens, makes the route
// the scope of the view's controller lookups, hands its view the route's page preset, and
// when it closes disposes what the route created and releases the banners it holds.
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import type { RouteProp } from '@react-navigation/native';
import { BannerAdHolder } from '../../utils/banner_ad_holder';
import { named } from '../../utils/named_component';
import { Page, type PageProps, type PagePreset } from '../../common/ui/page';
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
  /** The kit's page preset the route's view draws on. */
  page?: PagePreset;
  /** The route places the banner slot. */
  banner?: boolean;
}

const RouteScope = createContext<string | undefined>(undefined);
const RoutePreset = createContext<PagePreset | undefined>(undefined);

// The banners each open route holds, released when it closes.
const routeBanners = new Map<string, Set<BannerAdHolder>>();

/**
 * A banner holder owned by the route being opened (a controller's field): the route
 * releases it when it closes, whatever the controller does.
 */
export function routeBanner(): BannerAdHolder {
  const holder = new BannerAdHolder();
  const key = registry.activeRoute;
  if (key !== undefined) {
    let held = routeBanners.get(key);
    if (held === undefined) routeBanners.set(key, (held = new Set()));
    held.add(holder);
  }
  return holder;
}

function releaseRouteBanners(key: string): void {
  const held = routeBanners.get(key);
  routeBanners.delete(key);
  for (const holder of held ?? []) holder.release();
}

/** The number of banner holders open routes hold (tests). */
export function heldRouteBanners(): number {
  let count = 0;
  for (const held of routeBanners.values()) count += held.size;
  return count;
}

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
          releaseRouteBanners(route.key);
          Nav._routeClosed(route.key, params);
        },
        // The route's key and params belong to this screen for its whole life.
        // eslint-disable-next-line react-hooks/exhaustive-deps
        [route.key],
      );
      return (
        <RouteScope.Provider value={route.key}>
          <RoutePreset.Provider value={entry.page}>
            <View />
          </RoutePreset.Provider>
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

/** The kit's page in the preset of the route this view belongs to (`preset` outside one). */
export function RoutePage({
  preset,
  ...props
}: Omit<PageProps, 'preset'> & { preset?: PagePreset }) {
  const routePreset = useContext(RoutePreset);
  return <Page preset={routePreset ?? preset ?? 'list'} {...props} />;
}
