/*
 * Registers a lazy factory for the deposits controller, so it is created when first asked for.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { FundsDetailsController } from '../controllers/funds_details_controller';

export class FundsDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FundsDetailsController, () => new FundsDetailsController());
  }
}
