// Stands in for the QR code library's logo module (see metro.config.js): the app draws no logo
// in a QR code, so this is never drawn.
export default function LogoSVG() {
  throw new Error('The QR code logo is not bundled: the app draws no logo in a QR code');
}
