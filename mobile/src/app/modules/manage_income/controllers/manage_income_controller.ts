import {
  CategoryListController,
  INCOME_KIND,
} from '../../shared/controllers/category_list_controller';

// The registry finds controllers by class, so each kind has its own.
export class ManageIncomeController extends CategoryListController {
  readonly kind = INCOME_KIND;
}
