/*
 * Registers a factory for the Monthly budget controller; being lazy, it builds the controller only
 * when first asked for.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { MonthlyBudgetStateController } from '../controllers/monthly_budget_state_controller';

export class MonthlyBudgetStateBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MonthlyBudgetStateController, () => new MonthlyBudgetStateController());
  }
}
