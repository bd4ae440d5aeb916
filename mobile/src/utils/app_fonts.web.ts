// Browsers: the Poppins faces and the two icon fonts come with the web build. Start-up
// starts loading them and does not wait: text is drawn at once and takes its face when the
// file arrives (swap); icons wait for their font (block), and the icon component draws
// again when it is in.
import * as Font from 'expo-font';
import { Ionicons, MaterialIcons } from './icons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { PoppinsFamily } from './fonts';

const face = (uri: string | number): Font.FontResource => ({
  uri,
  display: Font.FontDisplay.SWAP,
});

/** Starts loading the faces and the icon fonts; resolves when all are in. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({
    [PoppinsFamily[400]]: face(Poppins_400Regular),
    [PoppinsFamily[500]]: face(Poppins_500Medium),
    [PoppinsFamily[600]]: face(Poppins_600SemiBold),
    [PoppinsFamily[700]]: face(Poppins_700Bold),
    // The browser's default for these: glyphs stay invisible until the file is in.
    ...MaterialIcons.font,
    ...Ionicons.font,
  });
}

/** Browsers mount without waiting for the font files. */
export const MOUNT_WAITS_FOR_FONTS = false;
