// Replies of storing and deleting a reminder: status and message.
import { CommonResponse } from '../common_response';
import { extendRecord } from '../../../utils/json_record';

export class PostRemainderResponse extends extendRecord(CommonResponse, {}) {}

export class DeleteRemainderResponse extends extendRecord(CommonResponse, {}) {}
