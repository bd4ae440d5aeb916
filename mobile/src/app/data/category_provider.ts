// Income and expense categories: list, create, rename and show or hide.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import { CommonResponse } from '../model/common_response';
import type { CategoryModel } from '../model/category/category_model';
import { GetCategoryListResponse } from '../model/category/get_category_list_response';

export const CategoryApi = {
  list: endpoint.read('category-list', GetCategoryListResponse.fromJson, { refusal: 'try-again' }),
  create: endpoint.write('POST', 'category_store', 'json', CommonResponse.fromJson),
  update: endpoint.write('POST', 'category-update/:id', 'json', CommonResponse.fromJson),
  /** The body's `status` is a JSON boolean. */
  shown: endpoint.write('POST', 'category-status-update/:id', 'json', CommonResponse.fromJson),
};

export class CategoryProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** "1" income categories, "2" expense categories; hidden ones are listed too. */
  getCategoryList(typeId: string): ApiCall<GetCategoryListResponse> {
    return this.run(CategoryApi.list, { query: { type_id: typeId } });
  }

  createCategory(model: CategoryModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(CategoryApi.create, { json: model, action });
  }

  updateCategory(id: number, model: CategoryModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(CategoryApi.update, { params: { id }, json: model, action });
  }

  /** Shows (true) or hides (false) a category when adding entries. */
  updateStatus(id: number, on: boolean, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(CategoryApi.shown, { params: { id }, json: { status: on }, action });
  }
}
