/*
 * Registers a lazy factory for the add-funds controller, which is built on first use.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { FundsAddController } from '../controllers/funds_add_controller';

export class FundsAddBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FundsAddController, () => new FundsAddController());
  }
}
