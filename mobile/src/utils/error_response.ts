// The body of a reply whose HTTP status is outside 200–299: only `message` is used.
import { isJsonObject } from './json_value';

/** Shown when a failed reply carries no usable message, and when no reply arrived. */
export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** Shown when a request never reached a server (refused, no such host, offline). */
export const NO_CONNECTION_MESSAGE = 'No connection. Check your network and try again.';

/**
 * A message as a banner says it: followed by "!", unless it already ends a sentence
 * ("." , "!" or "?").
 */
export function exclaimed(message: string): string {
  return /[.!?]$/.test(message.trimEnd()) ? message : `${message}!`;
}

export class ErrorResponse {
  constructor(readonly message?: string) {}

  /** `message` is taken only when it is a JSON string. */
  static fromJson(json: unknown): ErrorResponse {
    const message = isJsonObject(json) ? json.message : undefined;
    return new ErrorResponse(typeof message === 'string' ? message : undefined);
  }

  /** The server's message in a reply body, or "Something went wrong!". */
  static messageOf(body: string | undefined): string {
    if (!body) return SOMETHING_WENT_WRONG;
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return SOMETHING_WENT_WRONG;
    }
    return ErrorResponse.fromJson(json).message ?? SOMETHING_WENT_WRONG;
  }

  toJson(): { message: string | null } {
    return { message: this.message ?? null };
  }
}
