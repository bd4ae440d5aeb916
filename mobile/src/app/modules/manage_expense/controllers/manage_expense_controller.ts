/*
 * Ties the shared category list controller to the expense kind.
 */
import {
  CategoryListController,
  EXPENSE_KIND,
} from '../../shared/controllers/category_list_controller';

export class ManageExpenseController extends CategoryListController {
  readonly kind = EXPENSE_KIND;
}
