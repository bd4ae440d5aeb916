// Setting a category's budget for a month.
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import type { AddAmountPostModel } from '../model/add_amount/add_amount_post_model';
import { CommonResponse } from '../model/common_response';

/**
 * Declared as a write, so it carries an idempotency key and a refusal shows the server's message.
 */
export const AddAmountApi = {
  store: endpoint.write('POST', 'budget_store', 'json', CommonResponse.fromJson),
};

export class AddAmountProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /**
   * Pass the same `action` when repeating one user action; without it, each call gets a fresh
   * idempotency key.
   */
  addAmount(model: AddAmountPostModel, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(AddAmountApi.store, { json: model, action });
  }
}
