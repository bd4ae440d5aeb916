// Bill reminders: the reminders of a day, storing one and deleting one.
import {
  ApiClient,
  REMINDERS_TIMEOUT_MS,
  type HttpReply,
  type HttpRequest,
  endpoint,
  type ApiCall,
} from './api_client';
import type { UserAction } from './user_action';
import { GetRemainderListResponse } from '../model/remainder/get_remainder_list_response';
import type { PostRemainderModel } from '../model/remainder/post_remainder_model';
import {
  DeleteRemainderResponse,
  PostRemainderResponse,
} from '../model/remainder/remainder_replies';
import { Constants } from '../../utils/constant';
import { asJsonObject } from '../../utils/json_value';
import { appFeedback } from './app_feedback';

export const RemindersApi = {
  day: endpoint.read('reminders', GetRemainderListResponse.fromJson),
  store: endpoint.write('POST', 'reminders/store', 'json', PostRemainderResponse.fromJson, {
    refusal: 'try-again',
  }),
  delete: endpoint.write('GET', 'reminder-delete/:id', 'none', DeleteRemainderResponse.fromJson, {
    refusal: 'try-again',
  }),
};

export class RemaindersProvider extends ApiClient {
  // The HTTP status of the last reply from each address, for the delete's own success report.
  private readonly _statuses = new Map<string, number>();

  constructor(timeoutMs: number = REMINDERS_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** The reminders of `day` ("yyyy-MM-dd"). */
  getRemainderList(day: string): ApiCall<GetRemainderListResponse> {
    return this.run(RemindersApi.day, { query: { today: day } });
  }

  /**
   * The reminders of `day` for the phone's own bookkeeping (its alarms): nothing is
   * reported to the user and any failure gives an absent reply.
   */
  async findRemainderList(day: string): Promise<GetRemainderListResponse | undefined> {
    try {
      const reply = await this.send(
        this.request('GET', 'reminders', Constants.headers, { today: day }),
      );
      if (reply.status < 200 || reply.status > 299) return undefined;
      return GetRemainderListResponse.fromJson(asJsonObject(JSON.parse(reply.body)));
    } catch {
      return undefined;
    }
  }

  addRemainder(model: PostRemainderModel, action?: UserAction): ApiCall<PostRemainderResponse> {
    return this.run(RemindersApi.store, { json: model, action });
  }

  /**
   * Deletes a reminder and reports the server's message itself. A reply whose `status`
   * is not 200 is a refusal: no success is shown, and the caller reports it.
   */
  deleteRemainder(id: number, action?: UserAction): ApiCall<DeleteRemainderResponse> {
    const call = this.run(RemindersApi.delete, { params: { id }, action });
    const reported = call.then((record) => {
      if (record.isOk) {
        const url = this.url(`reminder-delete/${encodeURIComponent(String(id))}`);
        appFeedback().reportSuccess(this._statuses.get(url), record.message);
      }
      return record;
    });
    return Object.assign(reported, { refusal: call.refusal });
  }

  override async send(request: HttpRequest): Promise<HttpReply> {
    const reply = await super.send(request);
    this._statuses.set(request.url, reply.status);
    return reply;
  }
}
