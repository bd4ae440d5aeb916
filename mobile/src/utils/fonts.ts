import { Platform } from 'react-native';

/** The Poppins weights the app uses; each is its own family, bundled with the app. */
export type FontWeight = 400 | 500 | 600 | 700;

/**
 * The name each face is drawn by. Android and the web know a face by its file name (the
 * app's font files, or the name it is loaded under in the browser); iOS knows the faces
 * built into the app by their PostScript names.
 */
export const PoppinsFamily: Record<FontWeight, string> =
  Platform.OS === 'ios'
    ? {
        400: 'Poppins-Regular',
        500: 'Poppins-Medium',
        600: 'Poppins-SemiBold',
        700: 'Poppins-Bold',
      }
    : {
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
