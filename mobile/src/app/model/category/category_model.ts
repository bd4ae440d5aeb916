// JSON body of `category_store` and `category-update`.
import { JsonRequest, field } from '../../../utils/json_record';

export class CategoryModel extends JsonRequest({
  /** "1" income, "2" expense. */
  type: field.text('type'),
  categoryName: field.text('category_name'),
  /** "1" shown when adding entries, "0" hidden. */
  status: field.text('status'),
}) {}
