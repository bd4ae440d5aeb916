// Stands in for the consent-string decoder inside the ad library (see metro.config.js): the app
// reads the consent state through the SDK's own calls and never decodes the string itself.
function notBundled() {
  throw new Error('The consent-string decoder is not bundled: the app never decodes it');
}

export class TCModel {
  constructor() {
    notBundled();
  }
}

export const TCString = { decode: notBundled, encode: notBundled };
