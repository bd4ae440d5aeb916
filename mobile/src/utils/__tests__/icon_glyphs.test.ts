// The cut-down glyph maps against the code: every icon name the code mentions is in them
// with the font's own code point (a name missing here would draw as "?" or nothing).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ioniconGlyphs, materialGlyphs } from '../icon_glyphs';

/**
 * Two levels up from utils/__tests__ is the src folder, the root of both scans below.
 */
const SRC = path.resolve(__dirname, '..', '..');
/**
 * Left out of the scan, because a name quoted in the map itself would count as used and the check
 * for surplus names could not catch it.
 */
const GENERATED = path.join(SRC, 'utils', 'icon_glyphs.ts');
// The records' wire keys are no icon names: the model layer draws nothing.
const RECORDS = path.join(SRC, 'app', 'model');

const FONTS: [string, Record<string, number>, Record<string, number>][] = [
  [
    'MaterialIcons',
    materialGlyphs,
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  ],
  [
    'Ionicons',
    ioniconGlyphs,
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  ],
];

/**
 * Gathers each quoted text made only of small letters, digits and hyphens. Ordinary words get in
 * as well; the tests sort them out by looking them up in the full map. A name joined together at
 * run time is not found, so an icon name has to stand whole in the code.
 */
function quotedTextsOfTheCode(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'testing' && full !== RECORDS) walk(full);
      } else if (/\.tsx?$/.test(entry.name) && full !== GENERATED) {
        // The \1 makes the closing quote match the opening one. 'arrow-back' is taken, while
        // 'Home' and 'a_b' are not, since a capital or an underscore breaks the match.
        for (const m of fs.readFileSync(full, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
          found.add(m[2]);
        }
      }
    }
  };
  walk(SRC);
  return found;
}

const used = quotedTextsOfTheCode();

describe.each(FONTS)('%s', (font, subset, full) => {
  test('holds every icon name the code mentions, at the font code point', () => {
    // Being in the full map is what makes a quoted text an icon name, so other strings drop out
    // here.
    const missing = [...used].filter((name) => name in full && !(name in subset));
    expect(missing).toEqual([]);
    for (const [name, code] of Object.entries(subset))
      expect([name, code]).toEqual([name, full[name]]);
  });

  test('is drawn with a font file cut down to exactly these glyphs', () => {
    // The digest covers the code points in the map's own order, so adding, removing or reordering
    // a glyph changes the expected file name.
    const digest = crypto
      .createHash('sha256')
      .update(Object.values(subset).join(','))
      .digest('hex')
      .slice(0, 12);
    const file = `${font}-${digest}.ttf`;
    expect(fs.readFileSync(GENERATED, 'utf8')).toContain(`require('../../assets/fonts/${file}')`);
    const fonts = path.join(SRC, '..', 'assets', 'fonts');
    // Exactly one file per font may be there, so a font left over from an earlier set fails the
    // test.
    expect(fs.readdirSync(fonts).filter((f) => f.startsWith(`${font}-`))).toEqual([file]);
    // A cut-down TrueType file: a few kilobytes, not the whole font's hundreds.
    const size = fs.statSync(path.join(fonts, file)).size;
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(40_000);
  });

  test('holds only names the code mentions (regenerate with scripts/icon-glyphs.mjs)', () => {
    expect(Object.keys(subset).filter((name) => !used.has(name))).toEqual([]);
    expect(Object.keys(subset).length).toBeLessThan(Object.keys(full).length / 10);
  });
});

test('the tab bar and the kit reach the icons through the cut-down sets', () => {
  const direct: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !full.endsWith(path.join('utils', 'icons.ts'))) {
        const text = fs.readFileSync(full, 'utf8');
        // Unlike the first scan, this one reads test folders too. The pattern does not match its
        // own source, where the slashes are written with backslashes.
        if (/from '@expo\/vector-icons\/(MaterialIcons|Ionicons)'/.test(text)) direct.push(full);
      }
    }
  };
  walk(SRC);
  expect(direct).toEqual([]);
});
