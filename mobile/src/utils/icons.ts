// The app's two icon fonts, with glyph maps holding only the icons the app uses and font files
// cut down to those glyphs (icon_glyphs.ts, written by scripts/icon-glyphs.mjs); the font names
// are the icon library's, so the loaded fonts are the same.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconFont, ioniconGlyphs, materialFont, materialGlyphs } from './icon_glyphs';

export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);

export const Ionicons = createIconSet(ioniconGlyphs, 'ionicons', ioniconFont);
