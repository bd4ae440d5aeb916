// Reply of `register`: the status-and-message shape.
import { CommonResponse } from '../common_response';
import { extendRecord } from '../../../utils/json_record';

export class RegisterResponse extends extendRecord(CommonResponse, {}) {}
