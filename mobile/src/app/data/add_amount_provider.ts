// Setting a category's budget for a month.
import { ApiClient, DEFAULT_TIMEOUT_MS } from './api_client';
import type { AddAmountPostModel } from '../model/add_amount/add_amount_post_model';
import { CommonResponse } from '../model/common_response';

export class AddAmountProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /**
   * A non-2xx or unreadable reply is reported through the app feedback before this rejects with
   * ApiFailure, so a caller need not show the error again.
   */
  addAmount(model: AddAmountPostModel): Promise<CommonResponse> {
    return this.postJson('budget_store', model, CommonResponse.fromJson);
  }
}
