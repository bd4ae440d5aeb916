// Browsers: the bytes become a Blob that a temporary link downloads under the file's name
// (the token never goes into an address: the bytes were fetched with the header).
import type { FileExport } from './file_export';

export function createFileExport(): FileExport {
  return {
    async deliver({ name, mimeType, bytes }) {
      const blob = new Blob([bytes as BlobPart], { type: mimeType });
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has started from the link; the address may go once the click is handled.
        setTimeout(() => URL.revokeObjectURL(href), 0);
      }
    },
  };
}
