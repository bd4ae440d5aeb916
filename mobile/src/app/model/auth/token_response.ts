// Reply of `device_token`.
import { JsonRecord, field } from '../../../utils/json_record';

/**
 * Holds just the `message` text, with no `status` to test for success.
 */
export class TokenResponse extends JsonRecord({ message: field.text('message') }) {}
