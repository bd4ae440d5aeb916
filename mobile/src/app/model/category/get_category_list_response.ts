// The income or expense categories (`category-list`), hidden ones included.
import { DataResponse, statusAndMessage } from '../common_response';
import { jsonList, jsonNumber, jsonString, type JsonObject } from '../../../utils/json_value';

/** `type` of an income category; any other value is an expense category. */
export const INCOME_CATEGORY_TYPE = 1;
/** `is_active` of a category offered when adding entries. */
export const ACTIVE_CATEGORY = 1;

export class CategoryData {
  constructor(
    readonly id?: number,
    readonly categoryName?: string,
    /** 1 = offered when adding entries; anything else = hidden. */
    readonly isActive?: number,
    /** 1 = income category, otherwise expense. */
    readonly type?: number,
  ) {}

  get isShown(): boolean {
    return this.isActive === ACTIVE_CATEGORY;
  }

  static fromJson(json: JsonObject): CategoryData {
    return new CategoryData(
      jsonNumber(json.id),
      jsonString(json.category_name),
      jsonNumber(json.is_active),
      jsonNumber(json.type),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      category_name: this.categoryName ?? null,
      is_active: this.isActive ?? null,
      type: this.type ?? null,
    };
  }
}

export class GetCategoryListResponse extends DataResponse<CategoryData[]> {
  static override fromJson(json: JsonObject): GetCategoryListResponse {
    return new GetCategoryListResponse(
      ...statusAndMessage(json),
      jsonList(json.data, CategoryData.fromJson),
    );
  }
}
