// The open sheets and dialogs that "back" closes before it closes a route, newest last.
// The overlays register here; the navigation asks here first.

export type CloseOnBack = (result?: unknown) => void;

const closers: CloseOnBack[] = [];

export const BackStack = {
  /** Registers an open overlay; returns the function that unregisters it when it closes by itself. */
  push(close: CloseOnBack): () => void {
    closers.push(close);
    return () => {
      const index = closers.lastIndexOf(close);
      if (index >= 0) closers.splice(index, 1);
    };
  },

  /** Takes the newest overlay off, or absent when none is open. */
  pop(): CloseOnBack | undefined {
    return closers.pop();
  },

  /** Closes every overlay, newest first (a reset of the whole stack). */
  closeAll(): void {
    const all = closers.splice(0).reverse();
    for (const close of all) close(undefined);
  },
};
