/*
 * Registers a factory for the budget settings controller, so the registry can build it when the
 * view needs it.
 */
import { registry } from '../../../routes/registry';
import type { Binding } from '../../../routes/route_host';
import { MonthlyBudgetSettingController } from '../controllers/monthly_budget_setting_controller';

export class MonthlyBudgetSettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MonthlyBudgetSettingController, () => new MonthlyBudgetSettingController());
  }
}
