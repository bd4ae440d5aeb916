// Browsers: the Poppins faces and the two icon fonts come with the web build and are
// loaded from it before the first screen.
import * as Font from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { PoppinsFamily } from './fonts';

/** Loads the faces and the icon fonts; start-up awaits this before the first screen. */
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
