// Asks the open home root to show one of its tabs, from a screen inside it (the dashboard's
// "See all" of today's entries shows Activity). The home root listens while it is open.
import type { HomeTab } from './route_names';

type Listener = (tab: HomeTab) => void;

let listener: Listener | undefined;

export const HomeTabs = {
  /** Shows `tab` in the open home root (nothing when none is open). */
  show(tab: HomeTab): void {
    listener?.(tab);
  },

  /** The home root's handler while it is open; returns its removal. */
  listen(handler: Listener): () => void {
    listener = handler;
    return () => {
      if (listener === handler) listener = undefined;
    };
  },
};
