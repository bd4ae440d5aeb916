// The income or expense categories (`category-list`), hidden ones included.
import { CommonResponse, dataList } from '../common_response';
import { type JsonObject } from '../../../utils/json_value';
import { JsonRecord, extendRecord, field, readerOf } from '../../../utils/json_record';

/** `type` of an income category; any other value is an expense category. */
export const INCOME_CATEGORY_TYPE = 1;
/** `is_active` of a category offered when adding entries. */
export const ACTIVE_CATEGORY = 1;

export class CategoryData extends JsonRecord({
  id: field.number('id'),
  categoryName: field.text('category_name'),
  /** 1 = offered when adding entries; anything else = hidden. */
  isActive: field.number('is_active'),
  /** 1 = income category, otherwise expense. */
  type: field.number('type'),
}) {
  static override readonly fromJson: (json: JsonObject) => CategoryData = readerOf(CategoryData);

  get isShown(): boolean {
    return this.isActive === ACTIVE_CATEGORY;
  }
}

export class GetCategoryListResponse extends extendRecord(CommonResponse, {
  data: dataList(CategoryData),
}) {}
