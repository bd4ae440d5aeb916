// Income and expense categories: list, create, rename and show or hide.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import { CommonResponse } from '../model/common_response';
import type { CategoryModel } from '../model/category/category_model';
import { GetCategoryListResponse } from '../model/category/get_category_list_response';

export class CategoryProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** "1" income categories, "2" expense categories; hidden ones are listed too. */
  getCategoryList(typeId: string): Promise<GetCategoryListResponse> {
    return this.get('category-list', GetCategoryListResponse.fromJson, {
      query: { type_id: typeId },
    });
  }

  createCategory(model: CategoryModel): Promise<CommonResponse> {
    return this.postJson('category_store', model, CommonResponse.fromJson);
  }

  updateCategory(id: number, model: CategoryModel): Promise<CommonResponse> {
    return this.postJson(`category-update/${String(id)}`, model, CommonResponse.fromJson);
  }

  /** Shows (true) or hides (false) a category when adding entries. */
  updateStatus(id: number, on: boolean): Promise<CommonResponse> {
    return this.postJson(
      `category-status-update/${String(id)}`,
      { status: on },
      CommonResponse.fromJson,
    );
  }
}
