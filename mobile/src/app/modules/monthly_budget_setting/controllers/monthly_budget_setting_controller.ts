// Budget settings: the month's categories with their budgets, each opened to set its amount.
// It keeps its own month: it does not start from the one Monthly budget shows.
import type { Data as BudgetRow } from '../../../model/budget/monthly_budge_list_response';
import { subscribeReads } from '../../../data/changes';
import { Nav } from '../../../routes/navigation';
import { BudgetMonthController } from '../../shared/controllers/budget_month_controller';
import { Routes } from '../../../routes/route_names';
import type { AddAmountArgs } from '../../../routes/route_table';

export class MonthlyBudgetSettingController extends BudgetMonthController {
  private _endReads = (): void => undefined;

  onInit(): void {
    super.onInit();
    this._endReads = subscribeReads({ 'budgetSettings.list': () => this.loadList() });
  }

  onClose(): void {
    this._endReads();
  }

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
