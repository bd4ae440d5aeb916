// Phones: expo-file-system writes the file to the cache, expo-sharing opens the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { FileExport } from './file_export';

export function createFileExport(): FileExport {
  return {
    async deliver({ name, mimeType, bytes }) {
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    },
  };
}
