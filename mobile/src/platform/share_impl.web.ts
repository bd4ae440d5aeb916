// Browsers: the Web Share API where the browser has it (phones, some desktops), else a copy to
// the clipboard.
import { clipboard } from './clipboard';
import type { ShareService } from './share';

export function createShare(): ShareService {
  return {
    async shareText(text, title) {
      const data = { text, title };
      const canShare =
        typeof navigator !== 'undefined' &&
        typeof navigator.share === 'function' &&
        (navigator.canShare?.(data) ?? true);
      if (canShare) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          // The person closed the sheet; anything else falls back to the clipboard.
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        }
      }
      return (await clipboard.get().setText(text)) ? 'copied' : 'failed';
    },
  };
}
