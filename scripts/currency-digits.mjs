// Writes mobile/src/utils/currency_digits.ts: the ISO 4217 minor units of the currencies that
// have other than two, from the currency-codes package, so phones carry a few dozen entries
// instead of the package's whole table (names, numbers, countries). Run
// `node scripts/currency-digits.mjs` after updating currency-codes (a test compares the file
// with the package).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'mobile', 'src', 'utils', 'currency_digits.ts');
const { data } = createRequire(import.meta.url)('currency-codes');
const version = createRequire(import.meta.url)('currency-codes/package.json').version;

const odd = data
  .filter((c) => c.digits !== 2)
  .sort((a, b) => a.code.localeCompare(b.code))
  .map((c) => `  ${c.code}: ${c.digits},`);
fs.writeFileSync(
  out,
  `// Written by scripts/currency-digits.mjs from currency-codes ${version}; do not edit.
/** ISO 4217 minor units of the currencies with other than two; every other code has two. */
export const MINOR_UNITS_NOT_TWO: Readonly<Record<string, number>> = {
${odd.join('\n')}
};
`,
);
console.log(`${path.relative(root, out)}: ${odd.length} of ${data.length} currencies`);
