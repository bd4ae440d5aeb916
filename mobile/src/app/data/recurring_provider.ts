// Recurring entries: the user's rules, a rule made, changed or stopped. A server without
// them answers 404 on the list, and the app then offers none of it (recurring_feature.ts).
import { ApiClient, DEFAULT_TIMEOUT_MS, endpoint, type ApiCall } from './api_client';
import type { UserAction } from './user_action';
import { CommonResponse } from '../model/common_response';
import {
  RecurringListResponse,
  RecurringResponse,
  type RecurringPostModel,
} from '../model/recurring/recurring_response';
import { Constants } from '../../utils/constant';
import { asJsonObject } from '../../utils/json_value';

export const RecurringApi = {
  list: endpoint.read('recurring_list', RecurringListResponse.fromJson),
  store: endpoint.write('POST', 'recurring_store', 'json', RecurringResponse.fromJson),
  update: endpoint.write('POST', 'recurring_update/:id', 'json', RecurringResponse.fromJson),
  /** Stopping is a GET; the entries already made stay. */
  stop: endpoint.write('GET', 'recurring_delete/:id', 'none', CommonResponse.fromJson),
};

/** What the list's probe found: the feature and its rules, no such feature, or no answer. */
export type RecurringProbe =
  { kind: 'available'; reply: RecurringListResponse } | { kind: 'absent' } | { kind: 'unknown' };

export class RecurringProvider extends ApiClient {
  constructor(timeoutMs: number = DEFAULT_TIMEOUT_MS) {
    super(timeoutMs);
  }

  getRecurringList(): ApiCall<RecurringListResponse> {
    return this.run(RecurringApi.list);
  }

  /**
   * The list asked quietly (outside the common error path): whether this server has
   * recurring entries at all. Nothing is reported; a screen's own reads report failures.
   */
  async probe(): Promise<RecurringProbe> {
    try {
      const reply = await this.send(this.request('GET', 'recurring_list', Constants.headers));
      if (reply.status === 404) return { kind: 'absent' };
      if (reply.status < 200 || reply.status > 299) return { kind: 'unknown' };
      return {
        kind: 'available',
        reply: RecurringListResponse.fromJson(asJsonObject(JSON.parse(reply.body))),
      };
    } catch {
      return { kind: 'unknown' };
    }
  }

  storeRecurring(model: RecurringPostModel, action?: UserAction): ApiCall<RecurringResponse> {
    return this.run(RecurringApi.store, { json: model, action });
  }

  /** Changes the rule from its next date on; the entries already made stay as they are. */
  updateRecurring(
    model: RecurringPostModel,
    id: number,
    action?: UserAction,
  ): ApiCall<RecurringResponse> {
    return this.run(RecurringApi.update, { params: { id }, json: model, action });
  }

  stopRecurring(id: number, action?: UserAction): ApiCall<CommonResponse> {
    return this.run(RecurringApi.stop, { params: { id }, action });
  }
}
