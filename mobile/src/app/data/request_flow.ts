// The one way a screen talks to the server. A read (`load`): overlay, request, then the
// reply stored and the overlay gone. A write (`Submitter.submit`): validate, overlay,
// request, then on success reload what depends on it, banner and back; a refusal
// dismisses the overlay, says what the call's policy says and keeps the form as typed; a
// second submit while one runs sends nothing. A failed request has been reported by the
// common error path already. Screens see results (ok, refused, failed), never a `status`.
import { action, makeObservable, observable } from 'mobx';

import type { FrameWriter } from '../../utils/frame';
import type { Refusal } from './api_client';
import {
  refusalOf,
  refusalText,
  settle,
  type ApiResult,
  type Failure,
  type StatusReply,
} from './api_result';
import { appFeedback } from './app_feedback';
import { UserAction } from './user_action';

// Reads a screen needs before it exists go out through the same clients, and its loads take
// their replies (see api_client.ts).
export {
  dropReadsAhead,
  hasReadsAhead,
  runRead,
  sendReadsAhead,
  takeArrivedReply,
  type Read,
} from './api_client';
export {
  TRY_AGAIN_MESSAGE,
  settle,
  type ApiResult,
  type Failure,
  type StatusReply,
} from './api_result';
export { UserAction } from './user_action';

/** The request's reply, or absent when it failed (then already reported). Other faults still throw. */
export async function unlessReported<T>(request: Promise<T>): Promise<T | undefined> {
  const result = await settle(request);
  return result.kind === 'failed' ? undefined : result.value;
}

/** Shows a refusal as its policy says (nothing for "none"). */
function showRefusal(message: string | undefined, policy: Refusal): void {
  const text = refusalText(message, policy);
  if (text !== undefined) appFeedback().showError(text);
}

export interface LoadOptions<T = unknown> {
  /** Shows the loading overlay while the request runs; yes by default. */
  overlay?: boolean;
  /** Stores the reply with the other replies of the same frame (a screen of many loads). */
  writer?: FrameWriter;
  /** What a refusal shows on this screen, when it is not what the call itself says. */
  refusal?: Refusal;
  /** After a refusal has been shown: what else the screen does with the refused reply. */
  onRefused?: (reply: T) => void;
  /** The server has no such thing (HTTP 404): the event is gone, or the server lacks the read. */
  onMissing?: () => void;
}

/**
 * One read: overlay, request, then the overlay dismissed and the reply stored (with a
 * `writer`, at the next frame or once the writer's last awaited reply is in). A refusal
 * dismisses the overlay and is shown as the call says; nothing is stored. Resolves with the
 * stored reply, or absent when the request failed or was refused; the previous value then
 * stays.
 */
export async function load<T>(
  request: () => Promise<T>,
  store: (reply: T) => void,
  { overlay = true, writer, refusal, onRefused, onMissing }: LoadOptions<T> = {},
): Promise<T | undefined> {
  const feedback = appFeedback();
  const slot = writer?.expect();
  if (overlay) feedback.showOverlay();
  let result: ApiResult<T> | undefined;
  const sent = request();
  try {
    result = await settle(sent);
  } finally {
    if (result === undefined || result.kind === 'failed') slot?.giveUp();
  }
  if (result.kind === 'failed') {
    if (result.missing === true && onMissing !== undefined) action(onMissing)();
    return undefined;
  }
  const answered = result;
  const write = () => {
    if (overlay) feedback.dismissOverlay();
    if (answered.kind === 'ok') {
      store(answered.value);
    } else {
      showRefusal(answered.message, refusal ?? refusalOf(sent, 'none'));
      onRefused?.(answered.value);
    }
  };
  if (slot === undefined) action(write)();
  else await slot.write(write);
  return answered.kind === 'ok' ? answered.value : undefined;
}

/** How a submit ended. */
export type SubmitOutcome = 'busy' | 'invalid' | 'failed' | 'refused' | 'done';

export interface SubmitSteps<T> {
  /** The message of the first failed check (shown as an error banner), or absent when valid. */
  validate?: () => string | undefined;
  /** Sends the write, as part of `action` (its idempotency key). */
  request: (action: UserAction) => Promise<T>;
  /** After success: asks the screens that show the changed data to load again. */
  reload?: () => void;
  /**
   * The success banner's text: the reply's message (or "Saved") by default; `false` for no
   * banner.
   */
  banner?: false | ((reply: T) => string);
  /** After the banner: what else happens on success (opening the next screen, say). */
  onDone?: (reply: T) => void | Promise<void>;
  /** After a refusal has been shown: what else happens (a switch springing back, say). */
  onRefused?: () => void;
  /** After a failure has been reported: what else happens (an offer of the way out, say). */
  onFailed?: (failure: Failure) => void;
  /** Goes back after success; yes by default. */
  back?: boolean;
  /** What a refusal shows on this screen, when it is not what the call itself says. */
  refusal?: Refusal;
  /**
   * Covers the screen with the loading overlay (and dismisses the keyboard) while it runs; yes
   * by default. A write sent alongside another one leaves the overlay to that one.
   */
  overlay?: boolean;
}

const messageOf = (reply: unknown): string | undefined =>
  (reply as Partial<StatusReply> | undefined)?.message;

/**
 * A form's sending: one at a time, each a user action whose writes carry one idempotency key
 * (the same key when the same request is sent again after it did not succeed). `busy` is
 * observable (a view may show the button busy).
 */
export class Submitter {
  busy = false;
  private readonly _action = new UserAction();

  constructor() {
    makeObservable(this, { busy: observable, _setBusy: action });
  }

  _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async submit<T>(steps: SubmitSteps<T>): Promise<SubmitOutcome> {
    if (this.busy) return 'busy';
    const feedback = appFeedback();
    const invalid = steps.validate?.();
    if (invalid !== undefined) {
      feedback.showError(invalid);
      return 'invalid';
    }
    const overlay = steps.overlay ?? true;
    this._setBusy(true);
    try {
      if (overlay) {
        feedback.showOverlay();
        feedback.dismissKeyboard();
      }
      const sent = steps.request(this._action);
      const result = await settle(sent);
      if (result.kind === 'failed') {
        steps.onFailed?.(result);
        return 'failed';
      }
      if (overlay) feedback.dismissOverlay();
      if (result.kind === 'refused') {
        showRefusal(result.message, steps.refusal ?? refusalOf(sent, 'message'));
        steps.onRefused?.();
        return 'refused';
      }
      this._action.done();
      const reply = result.value;
      steps.reload?.();
      if (steps.banner !== false) {
        feedback.showSuccess(steps.banner?.(reply) ?? messageOf(reply) ?? 'Saved');
      }
      await steps.onDone?.(reply);
      if (steps.back ?? true) feedback.goBack();
      return 'done';
    } catch (error) {
      // A fault, not a refusal: nothing may stay covered by the overlay.
      if (overlay) feedback.dismissOverlay();
      throw error;
    } finally {
      this._setBusy(false);
    }
  }
}
