/*
 * Hands the registry a factory for the stats controller, keyed by the class the view looks up.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { StatsController } from '../controllers/stats_controller';

export class StatsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(StatsController, () => new StatsController());
  }
}
