/*
 * Sets the kind to expenses and inherits everything else from `CategoryListController`.
 */
import {
  CategoryListController,
  EXPENSE_KIND,
} from '../../manage_income/controllers/category_list_controller';

export class ManageExpenseController extends CategoryListController {
  readonly kind = EXPENSE_KIND;
}
