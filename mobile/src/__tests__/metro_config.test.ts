// The bundler's stand-ins: two libraries' unused parts are replaced when those libraries load
// them, and nothing else is.
import fs from 'node:fs';
import path from 'node:path';

/**
 * `__dirname` is mobile/src/__tests__, so two steps up give mobile itself. The packages are then
 * looked up in the node_modules folder beside mobile, not in one inside it.
 */
const mobileRoot = path.resolve(__dirname, '..', '..');
const modules = path.join(mobileRoot, '..', 'node_modules');
const standIn = (file: string) => path.join(mobileRoot, 'stand_ins', file);

/** What the stand-ins export between them (each test uses its own one's). */
interface StandIn {
  default(): unknown;
  TCString: { decode(text: string): unknown };
  TCModel: new () => unknown;
}

/**
 * A rule is a pair: the file that imports (`origin`) and the exact text it asks for (`request`).
 * `importedAs` ties the rule to the library's real source, and `uses` lists calls that must throw.
 * Inside the `describe.each` below, `standIn` is the row's path and hides the helper function of
 * the same name.
 */
const RULES = [
  {
    part: "the QR code library's logo",
    origin: path.join(modules, 'react-native-qrcode-svg', 'src', 'index.js'),
    request: './LogoSVG',
    importedAs: /import LogoSVG from '\.\/LogoSVG'/,
    standIn: standIn('qr_logo.js'),
    uses: [(m: StandIn) => m.default()],
  },
  {
    part: "the ad library's consent-string decoder",
    origin: path.join(modules, 'react-native-google-mobile-ads', 'src', 'AdsConsent.ts'),
    request: '@iabtcf/core',
    importedAs: /import \{ TCModel, TCString \} from '@iabtcf\/core'/,
    standIn: standIn('consent_string.js'),
    uses: [(m: StandIn) => m.TCString.decode('CP'), (m: StandIn) => new m.TCModel()],
  },
];

type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

// Expo's defaults (they load the whole bundler) reduced to what the rules build on.
jest.mock('expo/metro-config', () => ({
  // The resolver is left empty on purpose: whatever `resolveRequest` the tests find later was put
  // there by metro.config, not by these defaults.
  getDefaultConfig: () => ({ resolver: {}, serializer: {} }),
}));

/**
 * The config is required when this is called, and Jest's module registry then caches it. Two plain
 * calls therefore share one config; a fresh evaluation needs `jest.isolateModules`, as in
 * `resolverWith` below.
 */
function resolverUnderTest(): Resolve {
  const config = require('../../metro.config') as { resolver: { resolveRequest: Resolve } };
  return config.resolver.resolveRequest;
}

describe.each(RULES)('the stand-in for $part', ({ origin, request, importedAs, standIn, uses }) => {
  const resolve = resolverUnderTest();
  // Plays Metro's own resolver. Its answer carries the name it was asked for, so a test can tell a
  // request that was passed on from one that was replaced. The mock is shared by the whole block,
  // hence the clearing before each test; without it the call counts would include earlier tests.
  const upstream = jest.fn((_context: object, name: string) => ({ type: 'upstream', name }));
  beforeEach(() => upstream.mockClear());

  test.each(['android', 'ios', 'web'])('replaces it on %s', (platform) => {
    const context = { originModulePath: origin, resolveRequest: upstream };
    expect(resolve(context, request, platform)).toEqual({ type: 'sourceFile', filePath: standIn });
    // The result alone would not show a rule that asks Metro first and then drops the answer.
    expect(upstream).not.toHaveBeenCalled();
  });

  // Each row changes one half of a matching pair: the first two keep the request but change the
  // importer, the third keeps the importer but changes the request. A rule that looked at only one
  // half would fail here.
  test.each([
    { who: 'the app', from: path.join(mobileRoot, 'src', 'x.tsx'), name: request },
    { who: 'another package', from: path.join(modules, 'x', 'i.js'), name: request },
    { who: 'the same library', from: origin, name: 'react-native' },
  ])('leaves $who importing $name to Metro', ({ from, name }) => {
    const context = { originModulePath: from, resolveRequest: upstream };
    expect(resolve(context, name, 'android')).toEqual({ type: 'upstream', name });
    expect(upstream).toHaveBeenCalledTimes(1);
  });

  test('matches how the library loads that part', () => {
    // Otherwise the rule no longer applies and the part is back in the phone bundle.
    expect(fs.readFileSync(origin, 'utf8')).toMatch(importedAs);
  });

  test('fails loudly when used', () => {
    const mod = jest.requireActual<StandIn>(standIn);
    for (const use of uses) expect(() => use(mod)).toThrow(/not bundled/);
  });
});

/** The app's bundled sources (tests and test support are never bundled). */
function sourcesOfTheApp(): { file: string; text: string }[] {
  const root = path.join(mobileRoot, 'src');
  // `parentPath` is the folder in which the recursive walk found the entry, so nested files get
  // their full path. The folder filter runs on that path and accepts both kinds of slash.
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx|js|jsx)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !/[\\/](__tests__|testing)[\\/]/.test(file))
    .map((file) => ({ file, text: fs.readFileSync(file, 'utf8') }));
}

test('the app itself uses none of the replaced parts', () => {
  const sources = sourcesOfTheApp();
  // Guards against a scan that finds nothing: an empty list would make the check below pass
  // without having looked at any source.
  expect(sources.length).toBeGreaterThan(100);
  // Plain text search, so a mention in a comment counts as a use too. The first alternative is
  // case-sensitive and matches whole words: `logoSVG` is found, `LogoSVG` is not.
  const uses = /\blogoSVG\b|getTCModel|getUserChoices|@iabtcf|react-native-svg\/css|css-tree/;
  expect(sources.filter(({ text }) => uses.test(text)).map(({ file }) => file)).toEqual([]);
});

describe("phones take react-native-svg's elements from their own modules", () => {
  const resolve = resolverUnderTest();
  const upstream = (_context: object, name: string) => ({ type: 'upstream', name });
  const elements = { type: 'sourceFile', filePath: standIn('svg_elements.js') };
  const vector = path.join(mobileRoot, 'src', 'common', 'ui', 'vector.tsx');
  const qr = path.join(modules, 'react-native-qrcode-svg', 'src', 'index.js');

  // Importer and platform decide together: the same drawing file is redirected on android but left
  // alone on the web, and a package without a rule is left alone even on android.
  test.each([
    ["the kit's vector drawing on android", vector, 'android', elements],
    ['the QR code library on ios', qr, 'ios', elements],
    ['the web', vector, 'web', { type: 'upstream', name: 'react-native-svg' }],
    [
      'another package',
      path.join(modules, 'x', 'i.js'),
      'android',
      { type: 'upstream', name: 'react-native-svg' },
    ],
  ])('%s', (_who, origin, platform, expected) => {
    const context = { originModulePath: origin, resolveRequest: upstream };
    expect(resolve(context, 'react-native-svg', platform)).toEqual(expected);
  });

  test('gives every element the app and the QR code library name, from the module of its name', () => {
    const text = fs.readFileSync(standIn('svg_elements.js'), 'utf8');
    const given = new Set([...text.matchAll(/as (\w+) \}/g)].map((m) => m[1]));
    const named = (file: string) => {
      const body = /\{([^}]*)\}\s*from 'react-native-svg'/.exec(fs.readFileSync(file, 'utf8'));
      return (body?.[1] ?? '')
        .split(',')
        .map((part) => part.trim().split(/\s+as\s+/)[0])
        .filter((name) => name && name !== 'default');
    };
    const wanted = [...named(vector), ...named(qr)];
    // If the import pattern stopped matching, `wanted` would be empty and the next check would
    // pass for no reason.
    expect(wanted.length).toBeGreaterThan(10);
    expect(wanted.filter((name) => !given.has(name))).toEqual([]);
    // Every re-export must point at an existing .tsx module whose base name equals the exported
    // name. Exporting `Circle` from a module called Rect would fail on the last line.
    for (const m of text.matchAll(/default as (\w+) \} from '([^']+)'/g)) {
      const file = path.join(modules, `${m[2]}.tsx`);
      expect(fs.existsSync(file)).toBe(true);
      expect(path.basename(file, '.tsx')).toBe(m[1]);
    }
  });
});

describe("web exports leave out the development server's sockets", () => {
  const origin = path.join(modules, 'expo', 'src', 'winter', 'runtime.ts');
  const request = '../async-require/setup';
  const upstream = (_context: object, name: string) => ({ type: 'upstream', name });
  const context = { originModulePath: origin, resolveRequest: upstream };
  const emptied = { type: 'sourceFile', filePath: standIn('no_dev_server.js') };

  // Sets the flag twice: while metro.config loads in its own registry, and again around each call
  // of the resolver. The result is the same whether the config reads the flag at load time or per
  // request. The earlier value is put back in `finally`, after the returned function has run.
  function resolverWith(exportFlag: string | undefined): Resolve {
    const saved = process.env.PENNYLOOM_WEB_EXPORT;
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent flag has to be deleted.
    if (exportFlag === undefined) delete process.env.PENNYLOOM_WEB_EXPORT;
    else process.env.PENNYLOOM_WEB_EXPORT = exportFlag;
    let resolve: Resolve = () => undefined;
    jest.isolateModules(() => {
      resolve = resolverUnderTest();
    });
    return (...args) => {
      if (exportFlag === undefined) delete process.env.PENNYLOOM_WEB_EXPORT;
      else process.env.PENNYLOOM_WEB_EXPORT = exportFlag;
      try {
        return resolve(...args);
      } finally {
        if (saved === undefined) delete process.env.PENNYLOOM_WEB_EXPORT;
        else process.env.PENNYLOOM_WEB_EXPORT = saved;
      }
    };
  }

  // The module is emptied only when the flag is set and the platform is web; the other two rows
  // each take away one of those conditions.
  test.each([
    ['a web export', '1', 'web', emptied],
    ['the development server', undefined, 'web', { type: 'upstream', name: request }],
    ['a phone export', '1', 'android', { type: 'upstream', name: request }],
  ])('%s', (_name, flag, platform, expected) => {
    expect(resolverWith(flag)(context, request, platform)).toEqual(expected);
  });

  test("matches how Expo's runtime loads its development set-up", () => {
    expect(fs.readFileSync(origin, 'utf8')).toMatch(/import '\.\.\/async-require\/setup'/);
    // The replacement must pull in nothing itself. The words are searched as text, so even a
    // comment containing "import" would fail.
    expect(fs.readFileSync(standIn('no_dev_server.js'), 'utf8')).not.toMatch(/require|import/);
  });
});

describe("release web exports: Metro's shared split file", () => {
  interface Artifact {
    type: string;
    filename: string;
    source?: string;
    metadata: { isAsync?: boolean; requires?: string[] };
  }
  const deferSharedChunk = (
    require('../../metro.config') as { deferSharedChunk: (a: Artifact[]) => Artifact[] }
  ).deferSharedChunk;
  const DIR = '_expo/static/js/web/';
  const js = (name: string, metadata: Artifact['metadata']): Artifact => ({
    type: 'js',
    filename: `${DIR}${name}`,
    metadata,
  });

  test('leaves the start-up scripts and is named in the page for the split-file loader', () => {
    // The files form a small chain: the shared file needs the runtime, the entry needs both, and
    // the screen is already async. Deferring the shared file must therefore change two artifacts:
    // its own flag and the entry's `requires`.
    const runtime = js('__expo-metro-runtime-aa11.js', { isAsync: false, requires: [] });
    const shared = js('__common-bb22.js', { isAsync: false, requires: [runtime.filename] });
    const entry = js('index-cc33.js', {
      isAsync: false,
      requires: [runtime.filename, shared.filename],
    });
    const screen = js('register_route-dd44.js', { isAsync: true, requires: [runtime.filename] });
    const out = deferSharedChunk([runtime, shared, entry, screen]);
    // Looked up by name because the output also holds an added artifact, so positions are not
    // reliable.
    const byName = new Map(out.map((a) => [a.filename, a]));
    // An async file gets no script tag; the entry no longer waits for it.
    expect(byName.get(shared.filename)?.metadata.isAsync).toBe(true);
    expect(byName.get(entry.filename)?.metadata.requires).toEqual([runtime.filename]);
    expect(byName.get(runtime.filename)?.metadata).toEqual({ isAsync: false, requires: [] });
    expect(byName.get(screen.filename)?.metadata.isAsync).toBe(true);
    // The page tag travels as an artifact of type `css-external` whose source is the HTML itself.
    // Its content is the bare file name, without the `DIR` prefix.
    const head = out.filter((a) => a.type === 'css-external');
    expect(head.map((a) => a.source)).toEqual([
      '<meta name="pennyloom-shared-chunk" content="__common-bb22.js">',
    ]);
  });

  test('an export without a shared file (phones, or nothing split) is left as it is', () => {
    const bundle = js('index-ee55.js', { isAsync: false, requires: [] });
    // With no shared file in the input, no page tag may be added either; comparing the whole list
    // covers that.
    expect(deferSharedChunk([bundle])).toEqual([bundle]);
  });
});
