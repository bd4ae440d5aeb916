/*
 * Hands the registry a factory for the controller that the Budget details screen picks up with
 * `useController`.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { BudgetDetailsController } from '../controllers/budget_details_controller';

export class BudgetDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BudgetDetailsController, () => new BudgetDetailsController());
  }
}
