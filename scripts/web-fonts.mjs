// Writes mobile/assets/fonts/web/: the Poppins faces as WOFF2 for browsers, cut down to the
// Latin scripts, punctuation, currency signs and arrows (Poppins' Devanagari, two thirds of each
// file, is left out; such text is drawn in the browser's own face), ~11 KB each instead of the
// 62 KB the TrueType file takes compressed. Phones keep the whole TrueType faces (app.config.ts).
// Run `node scripts/web-fonts.mjs` after updating @expo-google-fonts/poppins.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'mobile', 'assets', 'fonts', 'web');
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const RANGES = [
  [0x20, 0x24f], // Basic Latin to Latin Extended-B
  [0x300, 0x36f], // combining marks
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x20cf], // punctuation, super- and subscripts, currency signs
  [0x2100, 0x22ff], // letter-like symbols, number forms, arrows, mathematical operators
];

let text = '';
for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
fs.mkdirSync(out, { recursive: true });
for (const face of FACES) {
  const source = path.join(root, 'node_modules', '@expo-google-fonts', 'poppins', face);
  const woff2 = await subsetFont(fs.readFileSync(path.join(source, `Poppins_${face}.ttf`)), text, {
    targetFormat: 'woff2',
  });
  fs.writeFileSync(path.join(out, `Poppins_${face}.woff2`), woff2);
  console.log(`wrote Poppins_${face}.woff2 (${woff2.length} bytes)`);
}
