// Frame timing: running work just before the next frame, and writing many replies that
// arrive together in one pass.
import { runInAction } from 'mobx';

export type FrameScheduler = (callback: () => void) => void;

/** The next animation frame where there is one (browsers, phones), else the next turn. */
export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/** A reply on its way to a `FrameWriter`: written, or given up when none will come. */
export interface WriteSlot {
  write(write: () => void): Promise<void>;
  giveUp(): void;
}

/**
 * Writes replies just before the next frame, all that came in since the last one in one
 * action, so replies that arrive together draw in one pass rather than one pass each (a
 * change is not seen before the next frame anyway). Replies announced with `expect` are
 * written at once when the last of them is in: no later one would share the frame.
 */
export class FrameWriter {
  private _pending: (() => void)[] = [];
  private _expected = 0;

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

  /** Announces a reply; its slot writes it (or gives it up) exactly once. */
  expect(): WriteSlot {
    this._expected++;
    let used = false;
    const settle = () => {
      if (used) return false;
      used = true;
      this._expected--;
      return true;
    };
    return {
      write: (write) => {
        if (!settle()) return Promise.resolve();
        const written = this.write(write);
        if (this._expected === 0) this._flush();
        return written;
      },
      giveUp: () => {
        if (settle() && this._expected === 0) this._flush();
      },
    };
  }

  private _flush(): void {
    if (this._pending.length === 0) return;
    const writes = this._pending;
    this._pending = [];
    runInAction(() => {
      for (const write of writes) write();
    });
  }
}
