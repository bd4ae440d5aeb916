// JSON body of `category_store` and `category-update`.
import { jsonString, type JsonObject } from '../../../utils/json_value';

/**
 * All three values are strings, the flags included.
 */
export type CategoryModelJson = { type: string; category_name: string; status: string };

/**
 * `type` and `status` are text here, while `CategoryData` reads its `type` and `is_active` as
 * numbers; convert before comparing the two.
 */
export class CategoryModel {
  constructor(
    /** "1" income, "2" expense. */
    readonly type: string,
    readonly categoryName: string,
    /** "1" shown when adding entries, "0" hidden. */
    readonly status: string,
  ) {}

  /**
   * Unreadable fields become empty strings, which match neither "1" nor any other listed value.
   */
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(
      jsonString(json.type) ?? '',
      jsonString(json.category_name) ?? '',
      jsonString(json.status) ?? '',
    );
  }

  toJson(): CategoryModelJson {
    return { type: this.type, category_name: this.categoryName, status: this.status };
  }
}
