// The open sheets and dialogs that "back" closes before it closes a route, newest last.
// The overlays register here; the navigation asks here first.

export type CloseOnBack = (result?: unknown) => void;

const closers: CloseOnBack[] = [];
/** Overlays that "back" must not close (a sheet busy with something that cannot be left). */
const holding = new WeakSet<CloseOnBack>();

export const BackStack = {
  /** Registers an open overlay; returns the function that unregisters it when it closes by itself. */
  push(close: CloseOnBack, { holdsBack = false }: { holdsBack?: boolean } = {}): () => void {
    closers.push(close);
    if (holdsBack) holding.add(close);
    return () => {
      const index = closers.lastIndexOf(close);
      if (index >= 0) closers.splice(index, 1);
    };
  },

  /**
   * Takes the newest overlay off, or absent when none is open. One that holds "back" stays
   * open: a closer that does nothing is returned, so nothing under it closes either.
   */
  pop(): CloseOnBack | undefined {
    const top = closers[closers.length - 1];
    if (top !== undefined && holding.has(top)) return () => undefined;
    return closers.pop();
  },

  /** Closes every overlay, newest first (a reset of the whole stack). */
  closeAll(): void {
    const all = closers.splice(0).reverse();
    for (const close of all) close(undefined);
  },
};
