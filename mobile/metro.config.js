// Expo's Metro settings, with stand-ins for two libraries' unused parts (below) and one
// change to release web exports: the shared file Metro makes
// for modules that two or more split files use (`__common-<hash>.js`) holds nothing the entry
// needs, so index.html does not load it at start. The page names it in a meta tag instead, and
// the app loads it together with the first split file (src/platform/split_loading.web.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The meta tag's name; src/platform/split_loading.web.ts reads it. */
const SHARED_CHUNK_META = 'pennyloom-shared-chunk';
const SHARED_CHUNK_FILE = /(^|\/)__common-[0-9a-f]+\.js$/;

/**
 * Takes the shared file out of the page's start-up scripts (an async asset gets no script tag)
 * and adds the meta tag naming it (an external CSS asset's source goes into the page's head as
 * it is and is not written as a file).
 */
function deferSharedChunk(artifacts) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK_FILE.test(a.filename));
  if (!shared) return artifacts;
  const name = shared.filename.split('/').pop();
  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const a of artifacts) {
    if (a.type === 'js' && Array.isArray(a.metadata?.requires)) {
      a.metadata = {
        ...a.metadata,
        requires: a.metadata.requires.filter((f) => f !== shared.filename),
      };
    }
  }
  return [
    ...artifacts,
    {
      type: 'css-external',
      filename: '',
      originFilename: '',
      metadata: {},
      source: `<meta name="${SHARED_CHUNK_META}" content="${name}">`,
    },
  ];
}

const config = getDefaultConfig(__dirname);
// The web build's Poppins faces are WOFF2 files (src/utils/app_fonts.web.ts).
config.resolver.assetExts = [...(config.resolver.assetExts ?? []), 'woff2'];
const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (...args) => {
    const out = await expoSerializer(...args);
    // A string is the development server's bundle: nothing is split there.
    if (out && typeof out === 'object' && Array.isArray(out.artifacts)) {
      return { ...out, artifacts: deferSharedChunk(out.artifacts) };
    }
    return out;
  };
}

// Optional parts of two libraries that the app never uses get a stand-in that fails loudly if
// it ever is used. The phone bundle cannot leave code out for later, so without them it would
// carry:
// - the QR code library's logo module (an SVG logo in the middle of a code): react-native-svg's
//   CSS entry, a whole CSS parser with its syntax tables (~440 KB of JavaScript);
// - the ad library's consent-string decoder (its getTCModel and getUserChoices; the app reads
//   the consent through the SDK's own calls): ~40 KB.
const STAND_INS = [
  { library: 'react-native-qrcode-svg', request: './LogoSVG', standIn: 'qr_logo.js' },
  {
    library: 'react-native-google-mobile-ads',
    request: '@iabtcf/core',
    standIn: 'consent_string.js',
  },
].map((rule) => ({
  ...rule,
  inside: `${path.sep}node_modules${path.sep}${rule.library}${path.sep}`,
  filePath: path.join(__dirname, 'stand_ins', rule.standIn),
}));

// A web export (scripts/build-web.mjs sets PENNYLOOM_WEB_EXPORT=1) is served by the app's own
// server, never by the development server, so a debug export's connections to it (live reload
// over /hot, commands over /message) could only fail, with two console errors on every page
// load. Exports leave that hook-up out; `expo start` keeps it.
const DEV_SERVER_SETUP = {
  request: '../async-require/setup',
  inside: `${path.sep}node_modules${path.sep}expo${path.sep}src${path.sep}winter${path.sep}`,
  filePath: path.join(__dirname, 'stand_ins', 'no_dev_server.js'),
};
const leavesOutDevServer = (context, moduleName, platform) =>
  process.env.PENNYLOOM_WEB_EXPORT === '1' &&
  platform === 'web' &&
  moduleName === DEV_SERVER_SETUP.request &&
  context.originModulePath.includes(DEV_SERVER_SETUP.inside);

// On phones the app's vector drawing and the QR code library take react-native-svg's elements
// from their own modules instead of its index, which loads every filter, the XML and CSS loaders
// and the deprecated entries too. (The web draws the app's own SVG, vector.web.tsx.)
const SVG_ELEMENTS = {
  request: 'react-native-svg',
  from: [
    path.join(__dirname, 'src') + path.sep,
    `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`,
  ],
  filePath: path.join(__dirname, 'stand_ins', 'svg_elements.js'),
};
const takesSvgElements = (context, moduleName, platform) =>
  platform !== 'web' &&
  moduleName === SVG_ELEMENTS.request &&
  SVG_ELEMENTS.from.some((p) => context.originModulePath.includes(p));

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leavesOutDevServer(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: DEV_SERVER_SETUP.filePath };
  }
  if (takesSvgElements(context, moduleName, platform)) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS.filePath };
  }
  const rule = STAND_INS.find(
    (r) => r.request === moduleName && context.originModulePath.includes(r.inside),
  );
  if (rule) return { type: 'sourceFile', filePath: rule.filePath };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.deferSharedChunk = deferSharedChunk;
