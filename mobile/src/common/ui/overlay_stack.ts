import { action, makeObservable, observable, observableShallow } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';

import { BackStack } from '../../utils/back_stack';

/** Closes the overlay it was given to, handing `result` to whoever opened it. */
export type CloseOverlay<T = unknown> = (result?: T) => void;

export interface SheetOptions {
  /** Height as a share of the screen (0–1); sized to the content when absent. */
  heightFraction?: number;
  /** A tap outside, a drag down or the back key close it (with no result). Yes by default. */
  dismissible?: boolean;
  /** Shows the grabber bar at the top. Yes by default. */
  showGrabber?: boolean;
  /** "Back" (the system key or `Nav.back`) closes it. Yes by default. */
  closesOnBack?: boolean;
  /** Lifts the sheet above the on-screen keyboard. Yes by default. */
  avoidKeyboard?: boolean;
  /**
   * For a sheet opened by a button people often tap twice: a tap on the backdrop while the
   * sheet slides in is the second tap, not a wish to close it. No by default.
   */
  ignoreTapsWhileOpening?: boolean;
}

export interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog' | 'menu';
  render: (close: CloseOverlay) => ReactNode;
  dismissible: boolean;
  sheet?: SheetOptions;
  /** Where a menu opens (window coordinates). */
  anchor?: { x: number; y: number };
  /** Read aloud as the dialog's name. */
  label?: string;
  resolve: (result: unknown) => void;
  /** Takes the overlay off the navigation's back stack. */
  unregisterBack?: () => void;
}

/**
 * The open sheets and dialogs, oldest first. One host draws them above every route; the one on
 * top is what "back" closes.
 */
class OverlayStack {
  entries: OverlayEntry[] = [];
  /** The host that draws; a second host (for example a gallery's own) stays empty. */
  activeHost: number | undefined = undefined;
  private _hosts: number[] = [];
  private _nextId = 1;

  constructor() {
    makeObservable<OverlayStack, '_hosts'>(this, {
      entries: observableShallow,
      activeHost: observable,
      _hosts: false,
      push: action,
      close: action,
      registerHost: action,
      unregisterHost: action,
    });
  }

  push<T>(entry: Omit<OverlayEntry, 'id' | 'resolve'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      // "Back" (the system key or Nav.back) closes the top overlay before any route.
      const unregisterBack = BackStack.push((result) => this.close(id, result), {
        holdsBack: entry.sheet?.closesOnBack === false,
      });
      this.entries.push({ ...entry, id, resolve: resolve as (r: unknown) => void, unregisterBack });
    });
  }

  /** Closes one overlay; a second close of the same one does nothing. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry.unregisterBack?.();
    entry.resolve(result);
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  registerHost(): number {
    const id = this._nextId++;
    this._hosts.push(id);
    this.activeHost = this._hosts[0];
    return id;
  }

  unregisterHost(id: number): void {
    this._hosts = this._hosts.filter((h) => h !== id);
    this.activeHost = this._hosts[0];
  }
}

export const overlays = new OverlayStack();

/**
 * Closes the top sheet or dialog with `result` and answers yes, or answers no when none is open
 * (then "back" closes the route instead).
 */
export function closeTopOverlay(result?: unknown): boolean {
  const top = overlays.top;
  if (!top) return false;
  overlays.close(top.id, result);
  return true;
}

/** Closes every sheet and dialog with no result, newest first (for a navigation reset). */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    // each pass closes the newest
  }
}

/** Whether a sheet or dialog is open. */
export function hasOpenOverlay(): boolean {
  return overlays.entries.length > 0;
}

export const OverlayCloseContext = createContext<CloseOverlay | undefined>(undefined);

/** Inside a sheet or dialog: closes it with a result. */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  const close = useContext(OverlayCloseContext);
  if (!close) throw new Error('useOverlayClose is used outside a sheet or dialog');
  return close as CloseOverlay<T>;
}
