/*
 * Gives the registry a factory for `LogInController`; `dependencies()` itself builds nothing.
 */
import { registry } from '../../../../routes/registry';
import type { Binding } from '../../../../routes/route_host';
import { LogInController } from '../controllers/log_in_controller';

export class LogInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LogInController, () => new LogInController());
  }
}
