// A route whose screen and binding come from one file loaded when the route opens (release
// web builds split it out; elsewhere it is in the one bundle). The binding runs before the
// screen looks its controller up; running it again is harmless (bindings only lazyPut).
import { useState, type ComponentType } from 'react';

import { lazyView } from '../../common/ui/lazy_view';
import { registry } from './registry';
import { useRouteKey, type Binding } from './route_host';

export interface RouteModule {
  View: ComponentType;
  Binding: new () => Binding;
}

export function lazyRoute(load: () => Promise<RouteModule>): {
  view: ComponentType;
  binding: Binding;
} {
  let binding: Binding | undefined;
  const view = lazyView(() =>
    load().then(({ View, Binding: BindingType }) => {
      const loaded = new BindingType();
      binding = loaded;
      function RouteView() {
        const routeKey = useRouteKey();
        useState(() => {
          registry.inRoute(routeKey, () => loaded.dependencies());
          return true;
        });
        return <View />;
      }
      return RouteView;
    }),
  );
  // At the route's opening: the controllers are registered now when the file is in already,
  // else by the view once it is.
  return { view, binding: { dependencies: () => binding?.dependencies() } };
}
