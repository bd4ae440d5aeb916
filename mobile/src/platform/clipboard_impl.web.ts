// Browsers: the asynchronous Clipboard API, which needs a secure page (https or
// localhost); elsewhere a hidden text area copied with execCommand. Reading is only
// possible through the API and may be refused by the user.
import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // Fall through to the older way (a page without focus or permission).
      }
      return copyWithTextArea(text);
    },
    async getText() {
      try {
        return (await navigator.clipboard?.readText?.()) ?? '';
      } catch {
        return '';
      }
    },
  };
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
