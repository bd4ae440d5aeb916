// The bundler's one resolution rule: the QR code library's logo module (which brings an XML and
// a CSS parser with every SVG element) is replaced by a stand-in, and nothing else is.
import fs from 'node:fs';
import path from 'node:path';

const mobileRoot = path.resolve(__dirname, '..', '..');
const QR_LIBRARY = path.join(mobileRoot, '..', 'node_modules', 'react-native-qrcode-svg');
const QR_INDEX = path.join(QR_LIBRARY, 'src', 'index.js');
const STAND_IN = path.join(mobileRoot, 'qr_logo_stand_in.js');

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

// Expo's defaults (they load the whole bundler) reduced to what the rule builds on.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: {}, serializer: {} }),
}));

function resolverUnderTest(): Resolve {
  const config = require('../../metro.config') as { resolver: { resolveRequest: Resolve } };
  return config.resolver.resolveRequest;
}

describe('the bundler resolution rule', () => {
  const resolve = resolverUnderTest();
  const upstream = jest.fn((_context: object, name: string) => ({ type: 'upstream', name }));
  beforeEach(() => upstream.mockClear());

  test.each(['android', 'ios', 'web'])(
    'on %s the QR code library gets the stand-in for its logo module',
    (platform) => {
      const context = { originModulePath: QR_INDEX, resolveRequest: upstream };
      expect(resolve(context, './LogoSVG', platform)).toEqual({
        type: 'sourceFile',
        filePath: STAND_IN,
      });
      expect(upstream).not.toHaveBeenCalled();
    },
  );

  test.each([
    { who: 'the app', origin: path.join(mobileRoot, 'src', 'x.tsx'), name: './LogoSVG' },
    { who: 'another package', origin: '/r/node_modules/x/i.js', name: './LogoSVG' },
    { who: 'the QR code library', origin: QR_INDEX, name: 'react-native-svg' },
    { who: 'the QR code library', origin: QR_INDEX, name: './genMatrix' },
  ])('$who importing $name gets what Metro resolves', ({ origin, name }) => {
    const context = { originModulePath: origin, resolveRequest: upstream };
    expect(resolve(context, name, 'android')).toEqual({ type: 'upstream', name });
    expect(upstream).toHaveBeenCalledTimes(1);
  });

  test('the QR code library still loads its logo through that module name', () => {
    // Otherwise the rule no longer applies and the parsers are back in the phone bundle.
    expect(fs.readFileSync(QR_INDEX, 'utf8')).toMatch(/import LogoSVG from '\.\/LogoSVG'/);
  });

  test('the stand-in fails loudly when drawn', () => {
    const standIn = jest.requireActual<{ default: () => unknown }>(STAND_IN);
    expect(() => standIn.default()).toThrow(/not bundled/);
  });
});

/** The module names a source file imports, requires or loads later. */
function importedNames(source: string): string[] {
  const pattern = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

/** The app's bundled sources (tests and test support are never bundled). */
function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js|jsx)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !/[\\/](__tests__|testing)[\\/]/.test(file));
}

test('the app itself never imports the SVG CSS entry or a CSS parser', () => {
  const css = /^(react-native-svg\/css|css-tree|css-select)(\/|$)/;
  const files = sourceFiles(path.join(mobileRoot, 'src'));
  expect(files.length).toBeGreaterThan(100);
  // The pattern finds imports at all (it would pass vacuously otherwise).
  expect(
    importedNames(`import x from 'css-tree';\nconst y = require("react-native-svg/css");`),
  ).toEqual(['css-tree', 'react-native-svg/css']);
  const offenders = files.filter((file) =>
    importedNames(fs.readFileSync(file, 'utf8')).some((name) => css.test(name)),
  );
  expect(offenders).toEqual([]);
});
