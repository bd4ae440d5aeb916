import * as Font from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The Poppins weights the app uses; each is its own family, bundled with the app. */
export type FontWeight = 400 | 500 | 600 | 700;

export const PoppinsFamily: Record<FontWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/**
 * The family for a weight. Each weight is a separate face, so styles name the face instead of
 * setting `fontWeight` (which would make browsers embolden a face that is already bold).
 * Weights between the shipped ones round to the nearest, halves upward.
 */
export function poppins(weight: number): string {
  const shipped: FontWeight[] = [400, 500, 600, 700];
  const nearest = shipped.reduce((best, w) =>
    Math.abs(w - weight) <= Math.abs(best - weight) ? w : best,
  );
  return PoppinsFamily[nearest];
}

/**
 * Loads the bundled faces and the two icon fonts; start-up awaits this before the first
 * screen. An icon whose font is not loaded yet draws nothing and loads the font itself,
 * then draws again, so the first screen's icons would each be drawn twice.
 */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync({
    [PoppinsFamily[400]]: Poppins_400Regular,
    [PoppinsFamily[500]]: Poppins_500Medium,
    [PoppinsFamily[600]]: Poppins_600SemiBold,
    [PoppinsFamily[700]]: Poppins_700Bold,
    ...MaterialIcons.font,
    ...Ionicons.font,
  });
}
