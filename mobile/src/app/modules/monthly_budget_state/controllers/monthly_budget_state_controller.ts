// Monthly budget: each expense category of the selected month against its budget, and
// what is left (or over) over all of them.
import type { Data as BudgetRow } from '../../../model/budget/monthly_budge_list_response';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import type { BudgetDetailsArgs } from '../../../routes/route_table';
import { BudgetMonthController } from '../../shared/controllers/budget_month_controller';

export { firstOfMonth } from '../../shared/controllers/budget_month_controller';

export class MonthlyBudgetStateController extends BudgetMonthController {
  onClose(): void {
    this.bannerAd.release();
  }

  openSettings(): void {
    void Nav.goTo(Routes.monthlyBudgetSetting);
  }

  openDetails(row: BudgetRow): void {
    if (row.incomeExpenseCategoryId === undefined) return;
    const args: BudgetDetailsArgs = {
      catId: String(row.incomeExpenseCategoryId),
      month: this.monthText,
    };
    void Nav.goTo(Routes.budgetDetails, args);
  }
}
