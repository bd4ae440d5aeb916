// Bill reminders: the reminders of a day, storing one and deleting one.
import { ApiClient, REMINDERS_TIMEOUT_MS, type HttpReply, type HttpRequest } from './api_client';
import { GetRemainderListResponse } from '../model/remainder/get_remainder_list_response';
import type { PostRemainderModel } from '../model/remainder/post_remainder_model';
import {
  DeleteRemainderResponse,
  PostRemainderResponse,
} from '../model/remainder/remainder_replies';
import { Constants } from '../../utils/constant';
import { Utils } from '../../utils/utils';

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

  addRemainder(model: PostRemainderModel): Promise<PostRemainderResponse> {
    return this.postJson('reminders/store', model, PostRemainderResponse.fromJson);
  }

  /** Deletes a reminder and reports the server's message itself. */
  async deleteRemainder(id: number): Promise<DeleteRemainderResponse> {
    const request = this.request('GET', `reminder-delete/${String(id)}`, Constants.headers);
    const record = await this.call(request, DeleteRemainderResponse.fromJson);
    Utils.showProviderSuccess(this._statuses.get(request), record.message);
    return record;
  }

  override async send(request: HttpRequest): Promise<HttpReply> {
    const reply = await super.send(request);
    this._statuses.set(request, reply.status);
    return reply;
  }
}
