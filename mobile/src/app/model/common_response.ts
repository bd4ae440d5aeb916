// The status-and-message reply that most write operations return.
import { jsonNumber, jsonString, type JsonObject } from '../../utils/json_value';

/** The server's own status code for success. */
export const STATUS_OK = 200;

export class CommonResponse {
  constructor(
    /** The server's own status code; 200 means success. */
    readonly status?: number,
    /** A message for the user. */
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): CommonResponse {
    return new CommonResponse(jsonNumber(json.status), jsonString(json.message));
  }

  toJson(): { status: number | null; message: string | null } {
    return { status: this.status ?? null, message: this.message ?? null };
  }

  /** Whether the server reported success (`status` 200). */
  get isOk(): boolean {
    return this.status === STATUS_OK;
  }
}
