// The status-and-message reply that most write operations return, and the same reply
// with a `data` part (one record or a list of records) that most reads return.
import { jsonNumber, jsonString, toJsonValue, type JsonObject } from '../../utils/json_value';

/** The server's own status code for success. */
export const STATUS_OK = 200;

/** `status` and `message` of a reply, read in the order the records' constructors take them. */
export function statusAndMessage(json: JsonObject): [number | undefined, string | undefined] {
  return [jsonNumber(json.status), jsonString(json.message)];
}

/** What a `CommonResponse` writes. */
export type CommonResponseJson = { status: number | null; message: string | null };

export class CommonResponse {
  constructor(
    /** The server's own status code; 200 means success. */
    readonly status?: number,
    /** A message for the user. */
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): CommonResponse {
    return new CommonResponse(...statusAndMessage(json));
  }

  toJson(): CommonResponseJson {
    return { status: this.status ?? null, message: this.message ?? null };
  }

  /** Whether the server reported success (`status` 200). */
  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}

/** What a `DataResponse` writes: `data` only when the record has it. */
export type DataResponseJson = CommonResponseJson & { data?: unknown };

/**
 * A status-and-message reply with a `data` part: a record, or a list of records. Each
 * reply reads its own `data` in its `fromJson`; writing back is the same for all.
 */
export abstract class DataResponse<D> extends CommonResponse {
  constructor(
    status?: number,
    message?: string,
    /** Absent when the reply had no `data` (or null); a list may be empty, which is not the same. */
    readonly data?: D,
  ) {
    super(status, message);
  }

  override toJson(): DataResponseJson {
    const json: DataResponseJson = super.toJson();
    if (this.data !== undefined) json.data = toJsonValue(this.data);
    return json;
  }
}
