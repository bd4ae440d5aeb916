// Phones: the Poppins faces are built into the app (expo-font's config plugin in
// app.config.ts), so only the two icon fonts are loaded, from the app's own files.
import * as Font from 'expo-font';
import { Ionicons, MaterialIcons } from './icons';

/**
 * Loads the icon fonts; start-up awaits this before the first screen. An icon whose font
 * is not loaded yet draws nothing and loads the font itself, then draws again, so the
 * first screen's icons would each be drawn twice.
 */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({ ...MaterialIcons.font, ...Ionicons.font });
}

/** Phones wait: the icon fonts load from the app's own files in a moment. */
export const MOUNT_WAITS_FOR_FONTS = true;
