// Replies of storing and deleting a reminder: status and message.
import { CommonResponse, statusAndMessage } from '../common_response';
import type { JsonObject } from '../../../utils/json_value';

/**
 * The reply brings no record back, so a caller learns from it only whether the store was accepted.
 */
export class PostRemainderResponse extends CommonResponse {
  static override fromJson(json: JsonObject): PostRemainderResponse {
    return new PostRemainderResponse(...statusAndMessage(json));
  }
}

export class DeleteRemainderResponse extends CommonResponse {
  static override fromJson(json: JsonObject): DeleteRemainderResponse {
    // The spread fills the constructor in order, status then message; any other key in the reply
    // is dropped.
    return new DeleteRemainderResponse(...statusAndMessage(json));
  }
}
