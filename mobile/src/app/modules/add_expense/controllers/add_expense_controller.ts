// A new expense.
import type { UserAction } from '../../../data/request_flow';
import type { CommonResponse } from '../../../model/common_response';
import {
  EXPENSE_FORM_TYPE,
  type IncomePostModel,
} from '../../../model/income_expense/income_post_model';
import { EntryFormController } from '../../shared/controllers/entry_form_controller';

export class AddExpenseController extends EntryFormController {
  onInit(): void {
    this.checkRepeat();
    // Not awaited: `onInit` returns while the categories may still be loading.
    void this.loadCategories();
  }

  get title(): string {
    return 'Add expense';
  }

  get isIncome(): boolean {
    return false;
  }

  get saveLabel(): string {
    return 'Save expense';
  }

  get shownCategoryName(): string {
    return this.chosenCategoryName;
  }

  protected get formType(): string {
    return EXPENSE_FORM_TYPE;
  }

  /**
   * The same "2" as `formType`: here the entry and its categories share one code.
   */
  protected get categoryType(): string {
    return EXPENSE_FORM_TYPE;
  }

  protected send(
    model: IncomePostModel,
    picturePath: string,
    action: UserAction,
  ): Promise<CommonResponse> {
    // Despite its name, `addIncome` takes expenses too: the model has a `type` field, where "2"
    // means expense and "1" income.
    return this.addIncomeProvider.addIncome(model, picturePath, action);
  }
}
