// Phones: expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    // Passes the library's promise straight through, so its boolean and any rejection reach the
    // caller.
    setText: (text) => ExpoClipboard.setStringAsync(text),
    getText: () => ExpoClipboard.getStringAsync(),
  };
}
