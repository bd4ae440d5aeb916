// What a screen is handed for a request: the record (`ok`), the server's refusal with its
// message (`refused`: a 2xx reply whose own `status` is not 200), or `failed` (no usable
// reply; the common error path has reported it already). The server's `status` is read
// here and nowhere above the data layer.
import { ErrorResponse, exclaimed } from '../../utils/error_response';
import { ApiFailure, type Refusal } from './api_client';

/** Shown for a refusal without a message, and where the call's policy says so. */
export const TRY_AGAIN_MESSAGE = 'Error! Please try again';

/** A reply that says whether the server did it (`status` 200) and why not. */
export interface StatusReply {
  readonly isOk: boolean;
  readonly message?: string;
}

export type ApiResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'refused'; readonly value: T; readonly message?: string }
  | ({ readonly kind: 'failed' } & Failure);

/** What is known of a failure (already reported) beyond that it failed. */
export interface Failure {
  /** The server has no such thing (HTTP 404): an event gone, an endpoint it lacks. */
  readonly missing?: boolean;
  /** The server refused what was asked as it stands (HTTP 422: a balance not yet settled). */
  readonly invalid?: boolean;
  /** With `invalid`: the server's message (already shown in the banner). */
  readonly message?: string;
}

const isStatusReply = (value: unknown): value is StatusReply =>
  typeof value === 'object' && value !== null && typeof (value as StatusReply).isOk === 'boolean';

/** The result of a reply that arrived: refused when it carries a `status` other than 200. */
export function resultOf<T>(value: T): ApiResult<T> {
  if (isStatusReply(value) && !value.isOk) {
    return { kind: 'refused', value, message: value.message };
  }
  return { kind: 'ok', value };
}

/** Waits for a request: its result; a failure already reported is `failed`, other faults throw. */
export async function settle<T>(request: Promise<T>): Promise<ApiResult<T>> {
  try {
    return resultOf(await request);
  } catch (error) {
    if (error instanceof ApiFailure) {
      if (error.status === 404) return { kind: 'failed', missing: true };
      if (error.status === 422) {
        return { kind: 'failed', invalid: true, message: ErrorResponse.messageOf(error.body) };
      }
      return { kind: 'failed' };
    }
    throw error;
  }
}

/** The policy a request carries (its endpoint's, or its call's), or `fallback`. */
export function refusalOf(request: Promise<unknown>, fallback: Refusal): Refusal {
  const own = (request as Partial<{ refusal: Refusal }>).refusal;
  return own ?? fallback;
}

/** The text a refusal shows under the given policy; absent when it shows nothing. */
export function refusalText(message: string | undefined, policy: Refusal): string | undefined {
  if (policy === 'none') return undefined;
  if (policy === 'try-again' || message === undefined || message.trim() === '') {
    return TRY_AGAIN_MESSAGE;
  }
  return exclaimed(message);
}
