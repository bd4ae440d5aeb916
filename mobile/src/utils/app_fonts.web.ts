// Browsers: the Poppins faces (WOFF2, the Latin scripts; scripts/web-fonts.mjs) are declared,
// not loaded: the browser fetches a face when text drawn in it is first laid out, so the first
// screen fetches only the weights it shows and the others come with the screens that use them.
// Text is drawn at once and takes its face when the file arrives (swap). The two icon fonts
// (cut down to the app's glyphs) are loaded at start: an icon waits for its font and draws again
// when it is in.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Ionicons, MaterialIcons } from './icons';
import { PoppinsFamily, type FontWeight } from './fonts';

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets */
const POPPINS: Record<FontWeight, number> = {
  400: require('../../assets/fonts/web/Poppins_400Regular.woff2'),
  500: require('../../assets/fonts/web/Poppins_500Medium.woff2'),
  600: require('../../assets/fonts/web/Poppins_600SemiBold.woff2'),
  700: require('../../assets/fonts/web/Poppins_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const STYLE_ID = 'pennyloom-poppins';

/** The @font-face rules of the Poppins faces, written into the page once. */
function declarePoppins(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = (Object.keys(POPPINS) as unknown as FontWeight[]).map((weight) => {
    const uri = Asset.fromModule(POPPINS[weight]).uri;
    return `@font-face{font-family:"${PoppinsFamily[weight]}";src:url("${uri}") format("woff2");font-display:swap;}`;
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Declares the faces and loads the icon fonts; resolves when the icon fonts are in. */
export async function loadAppFonts(): Promise<void> {
  declarePoppins();
  // The browser's default for these: glyphs stay invisible until the file is in.
  await Font.loadAsync({ ...MaterialIcons.font, ...Ionicons.font });
}

/** Browsers mount without waiting for the font files. */
export const MOUNT_WAITS_FOR_FONTS = false;
