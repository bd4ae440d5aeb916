// The app's two icon fonts, with glyph maps holding only the icons the app uses
// (icon_glyphs.ts); the font names are the icon library's, so the loaded fonts are the same.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconGlyphs, materialGlyphs } from './icon_glyphs';

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets */
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Ionicons = createIconSet(
  ioniconGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
