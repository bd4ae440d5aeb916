// The one way a screen talks to the server. A read (`load`): overlay, request, then the
// reply stored and the overlay gone. A write (`Submitter.submit`): validate, overlay,
// request, then on `status` 200 reload what depends on it, banner and back; a refusal
// dismisses the overlay, says so and keeps the form as typed; a second submit while one
// runs sends nothing. A failed request has been reported by the common error path already.
import { action, makeObservable, observable } from 'mobx';

import type { FrameWriter } from '../../utils/frame';
import { ApiFailure } from './api_client';

// Reads a screen needs before it exists go out through the same clients, and its loads take
// their replies (see api_client.ts).
export { dropReadsAhead, hasReadsAhead, sendReadsAhead, takeArrivedReply } from './api_client';
import { appFeedback } from './app_feedback';

/** Shown when a 2xx write reply carries a `status` other than 200 and no message. */
export const TRY_AGAIN_MESSAGE = 'Error! Please try again';

/** The request's reply, or absent when it failed (then already reported). Other faults still throw. */
export async function unlessReported<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof ApiFailure) return undefined;
    throw error;
  }
}

export interface LoadOptions {
  /** Shows the loading overlay while the request runs; yes by default. */
  overlay?: boolean;
  /** Stores the reply with the other replies of the same frame (a screen of many loads). */
  writer?: FrameWriter;
}

/**
 * One read: overlay, request, then the overlay dismissed and the reply stored (with a
 * `writer`, at the next frame or once the writer's last awaited reply is in). Resolves with the reply, or absent when the request failed; the
 * previous value then stays.
 */
export async function load<T>(
  request: () => Promise<T>,
  store: (reply: T) => void,
  { overlay = true, writer }: LoadOptions = {},
): Promise<T | undefined> {
  const feedback = appFeedback();
  const slot = writer?.expect();
  if (overlay) feedback.showOverlay();
  let reply: T | undefined;
  try {
    reply = await unlessReported(request());
  } finally {
    if (reply === undefined) slot?.giveUp();
  }
  if (reply === undefined) return undefined;
  const write = () => {
    if (overlay) feedback.dismissOverlay();
    store(reply);
  };
  if (slot === undefined) action(write)();
  else await slot.write(write);
  return reply;
}

/** A write reply: its `status` (200 = done) and message. */
export interface StatusReply {
  readonly isOk: boolean;
  readonly message?: string;
}

/** How a submit ended. */
export type SubmitOutcome = 'busy' | 'invalid' | 'failed' | 'refused' | 'done';

export interface SubmitSteps<T extends StatusReply> {
  /** The message of the first failed check (shown as an error banner), or absent when valid. */
  validate?: () => string | undefined;
  /** Sends the write. */
  request: () => Promise<T>;
  /** After `status` 200: asks the screens that show the changed data to load again. */
  reload?: () => void;
  /**
   * The success banner's text: the reply's message (or "Saved") by default; `false` for no
   * banner.
   */
  banner?: false | ((reply: T) => string);
  /** After the banner: what else happens on success (opening the next screen, say). */
  onDone?: (reply: T) => void | Promise<void>;
  /** Goes back after success; yes by default. */
  back?: boolean;
  /**
   * What a refusal shows: the server's message + "!" (or "Error! Please try again" without
   * one) by default; "try-again" always shows "Error! Please try again"; "none" shows nothing
   * (the screens whose refusal only keeps the form).
   */
  refusal?: 'message' | 'try-again' | 'none';
}

/** The text a refusal shows. */
export function refusalText(reply: StatusReply, refusal: 'message' | 'try-again' = 'message') {
  if (refusal === 'try-again' || reply.message === undefined || reply.message.trim() === '') {
    return TRY_AGAIN_MESSAGE;
  }
  return `${reply.message}!`;
}

/** A form's sending: one at a time. `busy` is observable (a view may show the button busy). */
export class Submitter {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable, _setBusy: action });
  }

  _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async submit<T extends StatusReply>(steps: SubmitSteps<T>): Promise<SubmitOutcome> {
    if (this.busy) return 'busy';
    const feedback = appFeedback();
    const invalid = steps.validate?.();
    if (invalid !== undefined) {
      feedback.showError(invalid);
      return 'invalid';
    }
    this._setBusy(true);
    try {
      feedback.showOverlay();
      feedback.dismissKeyboard();
      const reply = await unlessReported(steps.request());
      if (reply === undefined) return 'failed';
      feedback.dismissOverlay();
      if (!reply.isOk) {
        if (steps.refusal !== 'none') feedback.showError(refusalText(reply, steps.refusal));
        return 'refused';
      }
      steps.reload?.();
      if (steps.banner !== false) {
        feedback.showSuccess(steps.banner?.(reply) ?? reply.message ?? 'Saved');
      }
      await steps.onDone?.(reply);
      if (steps.back ?? true) feedback.goBack();
      return 'done';
    } catch (error) {
      // A fault, not a refusal: nothing may stay covered by the overlay.
      feedback.dismissOverlay();
      throw error;
    } finally {
      this._setBusy(false);
    }
  }
}
