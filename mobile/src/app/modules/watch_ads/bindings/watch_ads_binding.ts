/*
 * Hands the registry a factory for WatchAdsController, with the keep option set, when the route's
 * dependencies are bound.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { WatchAdsController } from '../controllers/watch_ads_controller';

export class WatchAdsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WatchAdsController, () => new WatchAdsController(), { keep: true });
  }
}
