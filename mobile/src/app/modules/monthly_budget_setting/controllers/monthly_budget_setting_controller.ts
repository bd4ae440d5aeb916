// Budget settings: the month's categories with their budgets, each opened to set its amount.
// It keeps its own month: it does not start from the one Monthly budget shows.
import type { Data as BudgetRow } from '../../../model/budget/monthly_budge_list_response';
import { Nav } from '../../../routes/navigation';
import { BudgetMonthController } from '../../monthly_budget_state/controllers/monthly_budget_state_controller';
import { Routes } from '../../../routes/route_names';
import type { AddAmountArgs } from '../../../routes/route_table';

export class MonthlyBudgetSettingController extends BudgetMonthController {
  openAddAmount(row: BudgetRow): void {
    if (row.incomeExpenseCategoryId === undefined) return;
    const args: AddAmountArgs = {
      id: String(row.incomeExpenseCategoryId),
      month: this.monthText,
      amount: row.totalBudget ?? null,
      category: row.categoryName,
    };
    void Nav.goTo(Routes.addAmount, args);
  }
}
