// The status-and-message reply that most write operations return, and the same reply
// with a `data` part (one record or a list of records) that most reads return.
import type { JsonObject } from '../../utils/json_value';
import { JsonRecord, field, readerOf } from '../../utils/json_record';

/** The server's own status code for success. */
export const STATUS_OK = 200;

export class CommonResponse extends JsonRecord({
  /** The server's own status code; 200 means success. */
  status: field.number('status'),
  /** A message for the user. */
  message: field.text('message'),
}) {
  static override readonly fromJson: (json: JsonObject) => CommonResponse =
    readerOf(CommonResponse);

  /** Whether the server reported success (`status` 200). */
  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}

// A reply's `data`: absent when the reply had none (or null), and then not written back; a
// list may be empty, which is not the same.

/** `data` as a list of records. */
export const dataList = <R extends { toJson(): unknown }>(of: { fromJson(json: JsonObject): R }) =>
  field.list('data', of, { omitWhenAbsent: true });

/** `data` as one record. */
export const dataRecord = <R extends { toJson(): unknown }>(of: {
  fromJson(json: JsonObject): R;
}) => field.record('data', of, { omitWhenAbsent: true });
