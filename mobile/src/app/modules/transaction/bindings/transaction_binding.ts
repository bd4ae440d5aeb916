/*
 * Hands the registry a factory for the history controller, keyed by the class the tests look up.
 */
import type { Binding } from '../../../routes/route_host';
import { registry } from '../../../routes/registry';
import { TransactionController } from '../controllers/transaction_controller';

export class TransactionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TransactionController, () => new TransactionController());
  }
}
