/*
 * Gives the registry factories, not instances, for the dashboard's controller and HomeProvider;
 * the controller builds a HomeProvider of its own besides this one.
 */
import { HomeProvider } from '../../../data/home_provider';
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { DashboardController } from '../controllers/dashboard_controller';

export class DashboardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DashboardController, () => new DashboardController());
    registry.lazyPut(HomeProvider, () => new HomeProvider());
  }
}
