// Frame timing: running work just before the next frame, and writing many replies that
// arrive together in one pass.
import { runInAction } from 'mobx';

export type FrameScheduler = (callback: () => void) => void;

/** The next animation frame where there is one (browsers, phones), else the next turn. */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Writes replies just before the next frame, all that came in since the last one in one
 * action, so replies that arrive together draw in one pass rather than one pass each (a
 * change is not seen before the next frame anyway).
 */
export class FrameWriter {
  private _pending: (() => void)[] = [];

  constructor(private readonly _schedule: FrameScheduler = nextFrame) {}

  /** Resolves once `write` has run; rejects with what it threw. */
  write(write: () => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this._pending.length === 0) this._schedule(() => this._flush());
      this._pending.push(() => {
        try {
          write();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
  }

  private _flush(): void {
    const writes = this._pending;
    this._pending = [];
    runInAction(() => {
      for (const write of writes) write();
    });
  }
}
