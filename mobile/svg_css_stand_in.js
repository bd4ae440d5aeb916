// Stands in for react-native-svg/css inside the QR code library (see metro.config.js): the
// app draws no logo in a QR code, so none of these is ever drawn.
function unavailable(name) {
  return function () {
    throw new Error(`${name} is not bundled: the app draws no SVG logo in a QR code`);
  };
}

export const LocalSvg = unavailable('LocalSvg');
export const WithLocalSvg = unavailable('WithLocalSvg');
export const loadLocalRawResource = unavailable('loadLocalRawResource');
export const SvgCss = unavailable('SvgCss');
export const SvgCssUri = unavailable('SvgCssUri');
export const SvgWithCss = unavailable('SvgWithCss');
export const SvgWithCssUri = unavailable('SvgWithCssUri');
export const inlineStyles = unavailable('inlineStyles');
