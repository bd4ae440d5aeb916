import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { DialogView } from './dialogs';
import { OverlayBanner } from './feedback_host';
import { overlays } from './overlay_stack';
import { PopupMenuView } from './popup_menu';
import { BottomSheetView } from './sheets';

/**
 * Draws the open sheets and dialogs, oldest at the bottom. Mount once above every route; a
 * second host mounted while one is active draws nothing, so each overlay appears once.
 */
export const OverlayHost = observer(function OverlayHost() {
  const [hostId, setHostId] = useState<number | undefined>(undefined);
  useEffect(() => {
    const id = overlays.registerHost();
    setHostId(id);
    return () => overlays.unregisterHost(id);
  }, []);
  if (hostId === undefined || overlays.activeHost !== hostId) return null;
  return (
    <>
      {overlays.entries.map((entry) => {
        // The banner is drawn in the top overlay's window, over it.
        const banner = entry === overlays.top ? <OverlayBanner /> : null;
        return entry.kind === 'sheet' ? (
          <BottomSheetView key={entry.id} entry={entry} banner={banner} />
        ) : entry.kind === 'menu' ? (
          <PopupMenuView key={entry.id} entry={entry} banner={banner} />
        ) : (
          <DialogView key={entry.id} entry={entry} banner={banner} />
        );
      })}
    </>
  );
});
