// Bill reminders: the reminders of a day, storing one and deleting one.
import { ApiClient, REMINDERS_TIMEOUT_MS, type HttpReply, type HttpRequest } from './api_client';
import { GetRemainderListResponse } from '../model/remainder/get_remainder_list_response';
import type { PostRemainderModel } from '../model/remainder/post_remainder_model';
import {
  DeleteRemainderResponse,
  PostRemainderResponse,
} from '../model/remainder/remainder_replies';
import { Constants } from '../../utils/constant';
import { asJsonObject } from '../../utils/json_value';
import { appFeedback } from './app_feedback';

export class RemaindersProvider extends ApiClient {
  // The HTTP status of each reply, for the delete's own success report.
  private readonly _statuses = new WeakMap<HttpRequest, number>();

  constructor(timeoutMs: number = REMINDERS_TIMEOUT_MS) {
    super(timeoutMs);
  }

  /** The reminders of `day` ("yyyy-MM-dd"). */
  getRemainderList(day: string): Promise<GetRemainderListResponse> {
    return this.get('reminders', GetRemainderListResponse.fromJson, { query: { today: day } });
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

  addRemainder(model: PostRemainderModel): Promise<PostRemainderResponse> {
    return this.postJson('reminders/store', model, PostRemainderResponse.fromJson);
  }

  /**
   * Deletes a reminder and reports the server's message itself. A reply whose `status`
   * is not 200 is a refusal: no success is shown, and the caller reports it.
   */
  async deleteRemainder(id: number): Promise<DeleteRemainderResponse> {
    const request = this.request('GET', `reminder-delete/${String(id)}`, Constants.headers);
    const record = await this.call(request, DeleteRemainderResponse.fromJson);
    if (record.isOk) appFeedback().reportSuccess(this._statuses.get(request), record.message);
    return record;
  }

  override async send(request: HttpRequest): Promise<HttpReply> {
    const reply = await super.send(request);
    this._statuses.set(request, reply.status);
    return reply;
  }
}
