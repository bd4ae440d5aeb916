// Expo's Metro settings, with one resolution rule for the QR code library (below) and one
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

// The QR code library can draw an SVG logo in the middle of a code (its LogoSVG module). On
// phones that module brings react-native-svg's XML parser with every SVG element and filter,
// and a whole CSS parser with its syntax tables (~560 KB of JavaScript), into the bundle, which
// cannot leave code out for later. The app never draws a logo in a code, so that module gets a
// stand-in that fails loudly if it ever is drawn.
const QR_LOGO = './LogoSVG';
const QR_LOGO_STAND_IN = path.join(__dirname, 'qr_logo_stand_in.js');
const QR_CODE_LIBRARY = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === QR_LOGO && context.originModulePath.includes(QR_CODE_LIBRARY)) {
    return { type: 'sourceFile', filePath: QR_LOGO_STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.deferSharedChunk = deferSharedChunk;
