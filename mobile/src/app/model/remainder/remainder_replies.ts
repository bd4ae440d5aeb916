// Replies of storing and deleting a reminder: status and message.
import { CommonResponse } from '../common_response';
import type { JsonObject } from '../../../utils/json_value';

export class PostRemainderResponse extends CommonResponse {
  static override fromJson(json: JsonObject): PostRemainderResponse {
    const common = CommonResponse.fromJson(json);
    return new PostRemainderResponse(common.status, common.message);
  }
}

export class DeleteRemainderResponse extends CommonResponse {
  static override fromJson(json: JsonObject): DeleteRemainderResponse {
    const common = CommonResponse.fromJson(json);
    return new DeleteRemainderResponse(common.status, common.message);
  }
}
